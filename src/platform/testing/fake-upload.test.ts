/*
 * Checks the scriptable upload in its three modes: posting the form over real fetch, giving
 * scripted or held answers, and being driven call by call. Only the first case reaches the MSW
 * server; the others settle inside the fake. Each case creates its own upload, so queues and
 * recorded calls do not carry over.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakeUpload } from './fake-upload';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('createFakeUpload', () => {
  it('posts the form to the address by default, so the fake server answers', async () => {
    let seen: { token: string | null; type: FormDataEntryValue | null; file: string } | null = null;
    server.use(
      http.post('http://localhost/api/upload', async ({ request }) => {
        const form = await request.formData();
        const file = form.get('file');
        seen = {
          token: request.headers.get('token'),
          type: form.get('type'),
          file: file instanceof File ? file.name : '',
        };
        return HttpResponse.text('{"code":1,"data":"/uploads/a.jpg"}');
      }),
    );
    const upload = createFakeUpload();
    upload.progress = [50, 100];
    const percents: number[] = [];
    const result = await upload.uploadFile({
      url: '/api/upload',
      filePath: 'blob:fake-image/1',
      name: 'file',
      header: { token: 't1' },
      formData: { type: 'avatar' },
      onProgress: (p) => percents.push(p),
    });
    expect(result).toEqual({ statusCode: 200, data: '{"code":1,"data":"/uploads/a.jpg"}' });
    // The file name follows from `fileType`, not from `filePath`: without 'video' it is
    // `image.jpg`.
    expect(seen).toEqual({ token: 't1', type: 'avatar', file: 'image.jpg' });
    expect(percents).toEqual([50, 100]);
  });

  it('answers scripted replies in order, then holds calls until released', async () => {
    const upload = createFakeUpload();
    upload.answers = [{ data: 'not json' }, { fail: 'timeout' }];
    const options = { url: '/u', filePath: 'p', name: 'file' };
    await expect(upload.uploadFile(options)).resolves.toEqual({ statusCode: 200, data: 'not json' });
    await expect(upload.uploadFile(options)).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' });
    // Both scripted answers are used up by now, so the third call falls back to `answer`, which it
    // reads before it starts waiting.
    upload.answer = { statusCode: 201, data: 'ok' };
    upload.hold = true;
    let settled = false;
    const held = upload.uploadFile(options).then((reply) => {
      settled = true;
      return reply;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    // `uploadFile` queues its waiter synchronously, so `release()` finds it; calling it before the
    // upload would free nothing.
    upload.release();
    await expect(held).resolves.toEqual({ statusCode: 201, data: 'ok' });
    expect(upload.calls).toHaveLength(3);
  });

  it('lets a test drive each controlled call, and rejects an aborted one', async () => {
    const upload = createFakeUpload();
    upload.control = true;
    const percents: number[] = [];
    const controller = new AbortController();
    const first = upload.uploadFile({
      url: '/u',
      filePath: 'a',
      name: 'file',
      onProgress: (p) => percents.push(p),
    });
    const second = upload.uploadFile({ url: '/u', filePath: 'b', name: 'file', signal: controller.signal });
    expect(upload.running.map((call) => call.options.filePath)).toEqual(['a', 'b']);
    upload.running[0]!.progress(40);
    // Aborting takes 'b' out of `running`, so index 0 is still 'a' below.
    controller.abort();
    await expect(second).rejects.toEqual({ errMsg: 'uploadFile:fail abort' });
    expect(upload.aborted.map((call) => call.filePath)).toEqual(['b']);
    // An HTTP error status still resolves; only `fail` or an abort rejects.
    upload.running[0]!.reply('{"code":1}', 500);
    await expect(first).resolves.toEqual({ statusCode: 500, data: '{"code":1}' });
    expect(percents).toEqual([40]);
    expect(upload.running).toEqual([]);
  });
});
