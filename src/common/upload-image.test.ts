/*
 * Runs `uploadStepImage` against a fake platform and a fake API server, from the pick through the
 * upload to the stored path or a notice. Cases steer the outcome by setting fields on the fakes
 * before the call, then read back the recorded calls, toasts and loading state. Failures are
 * expected to resolve to undefined with a toast, not to reject.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { fakes, signInAs, useFakeApiServer } from '@/testing';
import { settings } from '@/settings';
import { uploadStepImage } from './upload-image';

const { api } = useFakeApiServer();

/** A token the fake API accepts. */
function signIn(): string {
  return signInAs(api(), '13800000001').token;
}

describe('single-image upload', () => {
  it('picks one image, uploads it as "file" with the token and gives the stored path', async () => {
    const token = signIn();
    // Holding the upload keeps the promise pending, so the loading notice and the request can be
    // examined before `release` lets the reply through.
    fakes().upload.hold = true;
    const upload = uploadStepImage();
    // Lets the pick settle so that the upload call has been made; awaiting `upload` here would
    // hang while it is held.
    await flushPromises();

    expect(fakes().media.calls).toEqual([
      {
        name: 'chooseImage',
        options: expect.objectContaining({ count: 1, sourceType: ['camera', 'album'] }),
      },
    ]);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '上传中', mask: false });
    expect(fakes().upload.last()).toMatchObject({
      url: `${settings.apiRoot}/api/common/upload`,
      filePath: 'blob:fake-image/1',
      name: 'file',
      fileType: 'image',
      header: { token },
    });
    expect(fakes().upload.last()?.formData).toBeUndefined();

    fakes().upload.release();
    const path = await upload;
    expect(path).toMatch(/^\/uploads\/[0-9a-f]+\.jpg$/);
    expect(api().received.at(-1)).toMatchObject({
      path: '/api/common/upload',
      files: { file: expect.anything() },
    });
    expect(fakes().ui.current).toBeNull();
    expect(fakes().ui.toasts()).toEqual([]);
  });

  // Without `signIn` the token is empty and the header key is left out of the request; the toast
  // is the reply's own `error_info`.
  it('sends no header at all without a stored token, and shows the refusal', async () => {
    const path = await uploadStepImage();
    expect(fakes().upload.last()?.header).toBeUndefined();
    expect(path).toBeUndefined();
    expect(fakes().ui.toasts()).toEqual(['请先登录']);
  });

  // The status 500 row still yields its path because only the body is judged. `data: null` sits in
  // a valid record but holds no url, so it ends in the general failure notice.
  it.each([
    ['a refusal', { data: JSON.stringify({ error_info: '图片太大' }) }, undefined, '图片太大'],
    [
      'a path under a status other than 200',
      { statusCode: 500, data: '{"data":{"url":"/u/a.png"}}' },
      '/u/a.png',
      null,
    ],
    ['a body that is not JSON', { data: '<html>502</html>' }, undefined, '上传失败！请重试'],
    ['a record without a path', { data: '{"code":1,"data":null}' }, undefined, '上传失败！请重试'],
    ['no reply', { fail: 'timeout' }, undefined, '上传失败！请重试'],
  ])('answers %s', async (_case, answer, path, notice) => {
    fakes().upload.answer = answer;
    await expect(uploadStepImage()).resolves.toBe(path);
    expect(fakes().ui.toasts()).toEqual(notice === null ? [] : [notice]);
    // A toast may still be on screen here, so only the kind is checked: loading must be gone
    // whatever the answer was.
    expect(fakes().ui.current?.kind ?? null).not.toBe('loading');
  });

  it('refuses a file that is no image with "所选文件不是图片", before any upload', async () => {
    fakes().media.notMedia = true;
    await expect(uploadStepImage()).resolves.toBeUndefined();
    expect(fakes().ui.toasts()).toEqual(['所选文件不是图片']);
    expect(fakes().upload.calls).toEqual([]);
  });

  it('says "打开相册失败" when the pick is cancelled, and uploads nothing', async () => {
    fakes().media.cancel = true;
    await expect(uploadStepImage()).resolves.toBeUndefined();
    expect(fakes().ui.toasts()).toEqual(['打开相册失败']);
    // Loading starts only once a file has been picked, so a cancelled pick leaves none on record.
    expect(fakes().ui.loadings()).toEqual([]);
    expect(fakes().upload.calls).toEqual([]);
  });
});
