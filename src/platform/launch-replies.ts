/**
 * Replies the launch script in index.html asked for before the app's code arrived (the first
 * requests of the pages the launch opens). The first identical request takes its reply, once; one
 * nobody took within a few seconds is let go, so a later request always asks the server anew.
 */

/** A reply read whole: the launch script reads each body as it comes, not when the app asks. */
export interface LaunchReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

/** What the launch script leaves on `window`. */
export interface LaunchReplies {
  at: number;
  replies: Record<string, Promise<LaunchReply> | undefined>;
}

export const LAUNCH_REPLIES_GLOBAL = 'qzLaunchReplies';
export const LAUNCH_REPLY_MS = 10_000;

/**
 * What makes two form POSTs the same: the address, the fields in any order and the token. The
 * launch script builds the same text.
 */
export function launchReplyKey(url: string, body: string, token: string): string {
  const fields = body ? body.split('&').sort().join('&') : '';
  return `POST ${url} ${fields} ${token}`;
}

export function takeLaunchReply(url: string, body: string, token: string): Promise<LaunchReply> | undefined {
  const launch = (window as unknown as Record<string, LaunchReplies | undefined>)[LAUNCH_REPLIES_GLOBAL];
  if (!launch) return undefined;
  const key = launchReplyKey(url, body, token);
  const reply = launch.replies[key];
  if (!reply) return undefined;
  delete launch.replies[key];
  return Date.now() - launch.at <= LAUNCH_REPLY_MS ? reply : undefined;
}
