import { http, HttpResponse } from 'msw';
import { fakeApiServer } from './fake-api';

/**
 * Answers every form POST whose path matches `path` with `reply(fields)` as its `data`, and keeps
 * the fields of each request, oldest first.
 */
export function scriptReplies(
  path: RegExp,
  reply: (fields: Record<string, string>) => unknown,
): Array<Record<string, string>> {
  const sent: Array<Record<string, string>> = [];
  fakeApiServer.use(
    http.post(path, async ({ request }) => {
      const fields = Object.fromEntries(new URLSearchParams(await request.text()));
      sent.push(fields);
      return HttpResponse.json({ code: 1, msg: '', data: reply(fields) });
    }),
  );
  return sent;
}
