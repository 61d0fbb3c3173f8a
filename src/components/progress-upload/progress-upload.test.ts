/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { navigateTo, navigateBack, type PageUrl } from '@/platform';
import { settings } from '@/settings';
import type { ControlledUpload } from '@/platform/testing/fake-upload';
import { fakes, findTest, openPage, testRoute, topFrame, useFakeApiServer } from '@/testing';
import ProgressUpload from './progress-upload.vue';
import {
  createUploadList,
  readinessNotice,
  MEDIA_SHEET,
  type UploadList,
  type UploadListKind,
} from './upload-list';

useFakeApiServer();
// `open` installs fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

const ERROR_TEXT = '有图片或视频上传出错了！';
/**
 * Set when the test page runs its setup, so it can be used only after `open` has resolved.
 */
let list: UploadList;

async function open(kind: UploadListKind = 'media') {
  testRoute(
    'pages/test/upload',
    defineComponent({
      setup() {
        // Kept in reactive page state, as a page with one list per goods line keeps them.
        const lines = ref([{ img_urls: createUploadList({ kind, errorText: ERROR_TEXT }) }]);
        // Read back through the reactive state on purpose: the list is raw, so this is the same
        // object with its computed flags still wrapped.
        list = lines.value[0]!.img_urls;
        return () => h('div', [h(ProgressUpload, { list: lines.value[0]!.img_urls })]);
      },
    }),
  );
  testRoute('pages/test/next', defineComponent({ render: () => h('p', 'next') }));
  // The other page is opened first and lies beneath, so that going back from the upload page takes
  // that page off the stack.
  const stack = await openPage('/pages/test/next', { as: 'customer' });
  await navigateTo('/pages/test/upload' as PageUrl);
  await stack.settle();
  // Switched on after the pages have settled, and for timeouts alone, so opening them runs on real
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Uploads now stay pending until the test answers them through `running()`.
  fakes().upload.control = true;
  return stack;
}

/**
 * Fires the timers due within `ms`, then lets pending promises finish. With 0 it moves no time, so
 * the 300 ms start delay does not run down.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
};
const tiles = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="upload-tile"]')];
const overlays = () =>
  tiles().map((tile) => tile.querySelector('[data-test="upload-overlay"]')?.textContent?.trim() ?? null);
const hasAdd = () => topFrame().querySelector('[data-test="upload-add"]') !== null;
/**
 * An answered call leaves this list, so after answering `running()[0]` the same expression means
 * the next one.
 */
const running = () => fakes().upload.running;

/** All data sent, then the server's success. */
function succeed(call: ControlledUpload, url: string) {
  // At 100 the item goes from uploading to waiting for the server; the reply then gives it its
  // address.
  call.progress(100);
  call.reply(JSON.stringify({ code: 1, msg: '上传成功', data: { url } }));
}

/** Taps the add tile and takes entry `index` of the media sheet. */
async function pickFromSheet(index: number | null) {
  // The answer has to be in place before the tap opens the sheet; null stands for dismissing it.
  fakes().ui.actionSheetAnswer = index;
  findTest('upload-add').click();
  await settle();
}

async function tapTile(index: number, answer: number | null) {
  fakes().ui.actionSheetAnswer = answer;
  tiles()[index]!.click();
  await settle();
}

describe('progress upload', () => {
  it('uploads picked images side by side 300 ms after the pick, with the token header and each its own progress', async () => {
    const { signedIn } = await open();
    fakes().media.images = ['blob:a', 'blob:b', 'blob:c'];
    await pickFromSheet(1);
    expect(fakes().media.calls).toEqual([
      {
        name: 'chooseImage',
        options: { count: 4, sizeType: ['original', 'compressed'], sourceType: ['album'] },
      },
    ]);
    // Added but not started: no progress, no error and not uploading, so no overlay shows. The
    // readiness check still says wait, because the items have no address.
    expect(overlays()).toEqual([null, null, null]);
    expect(readinessNotice(list)).toBe('请等待上传完成！');
    // 299 ms and then 1 ms pin the start to exactly the 300 ms delay.
    await settle(299);
    expect(fakes().upload.calls).toHaveLength(0);
    await settle(1);
    expect(fakes().upload.calls.map((call) => [call.filePath, call.name, call.fileType])).toEqual([
      ['blob:a', 'file', 'image'],
      ['blob:b', 'file', 'image'],
      ['blob:c', 'file', 'image'],
    ]);
    expect(fakes().upload.calls[0]).toMatchObject({
      url: `${settings.apiRoot}/api/common/upload`,
      header: { token: signedIn?.token },
    });
    expect(overlays()).toEqual(['上传中(0%)', '上传中(0%)', '上传中(0%)']);

    // Taken once, because the positions in `running()` shift as soon as one call is answered.
    const [a, b, c] = running();
    a!.progress(30);
    b!.progress(100);
    await settle();
    expect(overlays()).toEqual(['上传中(30%)', '处理中', '上传中(0%)']);
    // b and c finish before a, yet the addresses below come in the order picked.
    succeed(b!, '/uploads/b.jpg');
    succeed(c!, '/uploads/c.jpg');
    await settle();
    expect(overlays()).toEqual(['上传中(30%)', '删除', '删除']);
    expect(readinessNotice(list)).toBe('请等待上传完成！');
    succeed(a!, '/uploads/a.jpg');
    await settle();
    expect(readinessNotice(list)).toBeNull();
    expect(list.urls()).toEqual(['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg']);
    expect(list.mediaEntries().map((entry) => entry.type)).toEqual([1, 1, 1]);
    // An uploaded image keeps showing its local file; only a video's tile changes to a poster.
    expect(tiles()[0]!.querySelector('img')?.getAttribute('src')).toBe('blob:a');
  });

  // The status is looked at before the body, so a 500 fails even with a body that would otherwise
  // succeed. A refusal without `msg` and a success without an address both fall back to the
  // general text, and a failure without a reply is told apart by "timeout" in its message.
  it.each([
    { answer: { status: 500, data: '{"code":1,"data":{"url":"/uploads/x.jpg"}}' }, text: '上传错误' },
    { answer: { status: 200, data: '<html>502 Bad Gateway</html>' }, text: '上传错误' },
    { answer: { status: 200, data: '{"code":0,"msg":"文件过大"}' }, text: '文件过大' },
    { answer: { status: 200, data: '{"code":"0"}' }, text: '上传错误' },
    { answer: { status: 200, data: '{"code":1,"data":{}}' }, text: '上传错误' },
    { answer: { fail: 'network error' }, text: '网络异常，请稍后重试' },
    { answer: { fail: 'timeout' }, text: '请求超时，请稍后重试' },
  ])('fails the item with "$text" for $answer', async ({ answer, text }) => {
    await open('images');
    await pickFromSheet(0);
    await settle(300);
    if (answer.fail !== undefined) running()[0]!.fail(answer.fail);
    else running()[0]!.reply(answer.data ?? '', answer.status);
    await settle();
    expect(overlays()).toEqual([text]);
    // The tile shows the item's own failure, while the readiness check gives the text set for the
    // list.
    expect(readinessNotice(list)).toBe(ERROR_TEXT);
  });

  it('lets a failed item be removed and picked again, and keeps it when the sheet is dismissed', async () => {
    await open('images');
    fakes().media.images = ['blob:1', 'blob:2', 'blob:3', 'blob:4'];
    findTest('upload-add').click();
    await settle(300);
    expect(fakes().media.calls[0]).toMatchObject({ options: { count: 4, sourceType: ['camera', 'album'] } });
    expect(hasAdd()).toBe(false);
    // Answers the first upload; the next line then reaches the second, which has moved to the
    // front.
    succeed(running()[0]!, '/uploads/1.jpg');
    running()[0]!.reply('{"code":0,"msg":"上传失败"}');
    await settle();
    expect(overlays()).toEqual(['删除', '上传失败', '上传中(0%)', '上传中(0%)']);

    // Dismissing the sheet keeps the failed item; entry 0, tapped next, removes it.
    await tapTile(1, null);
    expect(fakes().ui.actionSheets).toEqual([['删除']]);
    expect(tiles()).toHaveLength(4);
    await tapTile(1, 0);
    expect(overlays()).toEqual(['删除', '上传中(0%)', '上传中(0%)']);
    expect(hasAdd()).toBe(true);

    // Two files are handed over though the picker was asked for one. The list cuts the result to
    // the room left, so "blob:6" never becomes an item.
    fakes().media.images = ['blob:5', 'blob:6'];
    findTest('upload-add').click();
    await settle(300);
    expect(fakes().media.calls[1]).toMatchObject({ options: { count: 1 } });
    expect(running().map((call) => call.options.filePath)).toEqual(['blob:3', 'blob:4', 'blob:5']);
    // Loops over a copy, since each answer takes its call out of `running()`. `slice(5)` cuts off
    // "blob:", so "blob:3" gets "/uploads/3.jpg".
    for (const call of [...running()]) succeed(call, `/uploads/${call.options.filePath.slice(5)}.jpg`);
    await settle();
    expect(readinessNotice(list)).toBeNull();
    expect(list.urls()).toEqual(['/uploads/1.jpg', '/uploads/3.jpg', '/uploads/4.jpg', '/uploads/5.jpg']);
  });

  it('drops an item removed while it uploads; its late answer changes nothing', async () => {
    await open('images');
    fakes().media.images = ['blob:1', 'blob:2'];
    findTest('upload-add').click();
    await settle(300);
    // Removing the tile does not abort its upload, so that call is still the first in `running()`
    // when it is refused below.
    await tapTile(0, 0);
    expect(tiles()).toHaveLength(1);
    running()[0]!.reply('{"code":0,"msg":"失败"}');
    succeed(running()[0]!, '/uploads/2.jpg');
    await settle();
    expect(overlays()).toEqual(['删除']);
    expect(readinessNotice(list)).toBeNull();
  });

  it('checks the lists in order: the first item that is not ready decides', async () => {
    await open('images');
    fakes().media.images = ['blob:1', 'blob:2'];
    findTest('upload-add').click();
    // No time passes here, so the first list's uploads are still waiting when the second list
    // picks, and one wait of 300 ms starts all three.
    await settle();
    const second = createUploadList({ kind: 'images', errorText: '有图片上传出错了！' });
    fakes().media.images = ['blob:9'];
    await second.chooseImage();
    await settle(300);
    expect(running().map((call) => call.options.filePath)).toEqual(['blob:1', 'blob:2', 'blob:9']);
    running()[1]!.reply('{"code":0,"msg":"失败"}');
    await settle();
    // The first item is still uploading, the second failed.
    expect(readinessNotice(list)).toBe('请等待上传完成！');
    succeed(running()[0]!, '/uploads/1.jpg');
    succeed(running()[0]!, '/uploads/9.jpg');
    await settle();
    // The second list is ready, so the check moves on to the first, where item 1 is ready and item
    // 2 failed. The text is that of the list holding the failed item.
    expect(readinessNotice([second, list])).toBe(ERROR_TEXT);
    expect(readinessNotice([second])).toBeNull();
    // No component holds this list, so nothing else would dispose of it.
    second.dispose();
  });

  it('aborts the uploads still running when the page leaves, and starts none of those waiting', async () => {
    await open('images');
    fakes().media.images = ['blob:1', 'blob:2'];
    findTest('upload-add').click();
    await settle(300);
    // Leaves one finished upload and one running. The abort on leaving should reach the running
    // one alone.
    succeed(running()[0]!, '/uploads/1.jpg');
    await settle();
    // Another page on top keeps this one and its uploads.
    await navigateTo('/pages/test/next' as PageUrl);
    await settle();
    expect(fakes().upload.aborted).toEqual([]);
    await navigateBack();
    await settle();
    fakes().media.images = ['blob:3'];
    findTest('upload-add').click();
    // 100 of the 300 ms have passed, so "blob:3" is still waiting for its start when the page
    // leaves.
    await settle(100);
    await navigateBack();
    await settle();
    expect(fakes().upload.aborted.map((call) => call.filePath)).toEqual(['blob:2']);
    // Well past the start time of "blob:3": its timer was cleared, so no third upload appears.
    await settle(1000);
    expect(fakes().upload.calls.map((call) => call.filePath)).toEqual(['blob:1', 'blob:2']);
  });

  it('uploads one video as a video and shows its poster, with no room for more', async () => {
    await open('media');
    // Exactly 60 s is accepted, as only a longer video is refused.
    fakes().media.videoDuration = 60;
    await pickFromSheet(3);
    expect(fakes().ui.actionSheets).toEqual([[...MEDIA_SHEET]]);
    expect(fakes().media.calls).toEqual([
      { name: 'chooseVideo', options: { sourceType: ['album'], maxDuration: 60, compressed: true } },
    ]);
    // One video closes the list although it holds one item of a possible four.
    expect(hasAdd()).toBe(false);
    expect(tiles()[0]!.querySelector('video')?.getAttribute('src')).toBe('blob:fake-video/1');
    await settle(300);
    expect(fakes().upload.calls[0]).toMatchObject({ filePath: 'blob:fake-video/1', fileType: 'video' });
    succeed(running()[0]!, '/uploads/v.mp4');
    await settle();
    expect(overlays()).toEqual(['删除']);
    // Once uploaded, the video's local path is replaced by the poster's, so the tile changes from
    // a video element to an image.
    expect(tiles()[0]!.querySelector('img')?.getAttribute('src')).toBe(`${settings.imageRoot}/video.jpg`);
    expect(list.mediaEntries()).toEqual([{ url: '/uploads/v.mp4', type: 2 }]);

    await tapTile(0, 0);
    expect(tiles()).toHaveLength(0);
    // With the video gone, the sheet offers all four entries again; dismissing it is enough to
    // record what it offered.
    await pickFromSheet(null);
    expect(fakes().ui.actionSheets.at(-1)).toEqual([...MEDIA_SHEET]);
  });

  it.each([
    [1, '所选文件不是图片'],
    [3, '所选文件不是视频'],
  ])('refuses a file that is not what it is named, picked from sheet entry %i: %s', async (entry, notice) => {
    await open('media');
    fakes().media.notMedia = true;
    await pickFromSheet(entry);
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(tiles()).toHaveLength(0);
    // Waits out the start delay, to show that the refused file left no upload waiting.
    await settle(300);
    expect(fakes().upload.calls).toHaveLength(0);
  });

  it('adds nothing and says nothing for a cancelled pick', async () => {
    await open('media');
    fakes().media.cancel = true;
    await pickFromSheet(1);
    expect(fakes().ui.toasts()).toEqual([]);
    expect(tiles()).toHaveLength(0);
  });

  it('refuses a video longer than 60 s, as its metadata tells', async () => {
    await open('media');
    // The picker is already asked for at most 60 s; this covers a longer video coming back all the
    // same, judged by its reported duration.
    fakes().media.videoDuration = 61.2;
    await pickFromSheet(2);
    expect(fakes().media.calls[0]).toMatchObject({ options: { sourceType: ['camera'] } });
    expect(fakes().ui.toasts()).toEqual(['视频时长不能超过60秒']);
    expect(tiles()).toHaveLength(0);
    await settle(300);
    expect(fakes().upload.calls).toHaveLength(0);
  });

  it('offers images only while an image is held, and no add tile at four', async () => {
    await open('media');
    fakes().media.images = ['blob:1', 'blob:2', 'blob:3'];
    await pickFromSheet(0);
    expect(fakes().media.calls[0]).toMatchObject({ options: { count: 4, sourceType: ['camera'] } });
    // With images held, the sheet has just the two image entries. The fake still hands over three
    // files, but one place is left, so the list stops at four.
    await pickFromSheet(1);
    expect(fakes().ui.actionSheets[1]).toEqual(['拍摄图片', '从相册选择图片']);
    expect(fakes().media.calls[1]).toMatchObject({ options: { count: 1 } });
    expect(tiles()).toHaveLength(4);
    expect(hasAdd()).toBe(false);
    await tapTile(3, 0);
    expect(hasAdd()).toBe(true);
    // The remaining tiles move up after each removal, so tapping index 0 three times empties the
    // list.
    await tapTile(0, 0);
    await tapTile(0, 0);
    await tapTile(0, 0);
    await pickFromSheet(null);
    expect(fakes().ui.actionSheets.at(-1)).toEqual([...MEDIA_SHEET]);
    // No step here let 300 ms pass, and each removal cleared the item's timer.
    expect(fakes().upload.calls).toHaveLength(0);
  });
});
