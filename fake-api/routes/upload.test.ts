/*
 * Sends files through the upload endpoint and reads them back from the image root. Refusals are
 * checked both in the reply and in the store, which must stay empty.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi, type UploadReply } from './test-client.ts';

const { api, answer, signIn, upload } = useFakeApi();

describe('uploads and images', () => {
  it('stores an upload and serves it under the image root', async () => {
    const token = await signIn('13800000001');
    // Bytes such as 0xff are not valid UTF-8, so any detour through text would show up in the
    // comparison below.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01]);
    const reply = (await (
      await upload(new File([bytes], 'photo.jpg', { type: 'image/jpeg' }), token)
    ).json()) as UploadReply;
    // The stored name is random hex; only the extension follows from the type, here image/jpeg to
    // jpg.
    expect(reply).toMatchObject({
      code: 1,
      data: { url: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.jpg$/) },
    });
    const image = await answer(new Request(IMAGES + reply.data!.url));
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['an empty file part', new File([], 'empty.jpg', { type: 'image/jpeg' })],
    ['no file part', null],
    ['an SVG', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' })],
  ])('refuses %s with error_info', async (_, file) => {
    const token = await signIn('13800000001');
    const reply = (await (await upload(file, token)).json()) as UploadReply;
    expect(reply.error_info).toEqual(expect.any(String));
    expect(reply.error_info).not.toBe('');
    // Both keys carry the same text, since the app's two kinds of upload read different ones.
    expect(reply).toMatchObject({ code: 0, msg: reply.error_info });
    expect(api().store.uploads.size).toBe(0);
  });

  it('refuses an upload without a sign-in', async () => {
    const reply = (await (
      await upload(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    ).json()) as UploadReply;
    // The sign-in is checked before the file, so even an acceptable image gets 401.
    expect(reply).toMatchObject({ code: 401, error_info: '请先登录' });
  });
});
