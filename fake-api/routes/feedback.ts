/** Feedback: kept as sent, at most 100 characters; nothing in the app reads it back. */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import { field, signedIn, type RouteTable } from './types.ts';

export const feedbackRoutes: RouteTable = {
  '/api/user/feedback': signedIn((context) => {
    const content = field(context, 'content');
    if (content.trim() === '') return refuse('反馈内容不为空');
    if ([...content].length > 100) return refuse('反馈内容不能超过100个字');
    context.store.feedbacks.push({
      id: context.store.nextId('feedback'),
      user_id: context.account.user.id,
      content,
      createtime: formatTime(new Date()),
    });
    return ok(null, '提交成功');
  }),
};
