/** Feedback: a short free text for the business; nothing of the reply is read. */

export const FEEDBACK_PATH = '/api/user/feedback';
export const FEEDBACK_MAX_LENGTH = 100;
