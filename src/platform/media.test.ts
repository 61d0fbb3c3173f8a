/*
 * Drives browserMedia through a fake file picker in the DOM. Each pick opens a hidden file input;
 * the test finds that input, hands it files or a cancel event, and then awaits the answer. The
 * order matters: the call comes first without an await, because its promise settles only after the
 * input has fired. Images and videos are judged by their bytes, so the files carry hand-written
 * contents, and image decoding is stubbed globally around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserMedia, isShowableImage, pickedFile, videoDuration } from './media';

/**
 * Works straight after an unawaited choose call, since the code up to adding the input to the page
 * runs synchronously. Throwing here gives a clear failure instead of a null error later.
 */
function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no picker open');
  return input;
}

function pick(input: HTMLInputElement, files: File[]): void {
  // The input's own files property accepts only a FileList, which a script cannot simply
  // construct. An own property on this element shadows it, and an array will do because the picker
  // copies the value with Array.from.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * Enough leading bytes to be recognised as a JPEG; there is no picture behind them, so whether it
 * decodes rests on the stub.
 */
const JPEG_START = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const image = (name: string) => new File([JPEG_START], name, { type: 'image/jpeg' });

// The test browser decodes no image: every picked image decodes unless a test says otherwise.
beforeEach(() => vi.stubGlobal('createImageBitmap', () => Promise.resolve({ close: () => undefined })));
// Puts the real globals back, so a decoder that rejects in one test cannot leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('browserMedia', () => {
  it('picks at most count images and gives local paths that uploads can read back', async () => {
    const answer = browserMedia.chooseImage({ count: 2, sourceType: ['album', 'camera'] });
    const input = pickerInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(true);
    // With the album also allowed, the capture attribute would send the user straight to the
    // camera and hide the album.
    expect(input.hasAttribute('capture')).toBe(false);
    // One file more than count: the input's multiple flag has no upper limit, so the surplus is
    // cut off after the pick, leaving a.jpg and b.jpg.
    const files = [image('a.jpg'), image('b.jpg'), image('c.jpg')];
    pick(input, files);
    const { tempFilePaths } = await answer;
    expect(tempFilePaths).toHaveLength(2);
    expect(tempFilePaths.map((path) => pickedFile(path))).toEqual(files.slice(0, 2));
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('opens the camera for a camera-only pick of one', async () => {
    const answer = browserMedia.chooseImage({ count: 1, sourceType: ['camera'] });
    const input = pickerInput();
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe('environment');
    pick(input, [image('a.jpg')]);
    await expect(answer).resolves.toMatchObject({ tempFilePaths: [expect.any(String)] });
  });

  // The names and MIME types all claim an image, so only the contents can cause the refusal. In
  // the last row one bad file fails the whole pick; the good photo is not returned on its own.
  it.each([
    ['a text file named .jpg', [new File(['just some text'], 'photo.jpg', { type: 'image/jpeg' })]],
    ['an empty file', [new File([], 'photo.png', { type: 'image/png' })]],
    ['one bad file among photos', [image('a.jpg'), new File(['<html>'], 'b.jpg', { type: 'image/jpeg' })]],
  ])('refuses %s as an image', async (_name, files) => {
    const answer = browserMedia.chooseImage({ count: 9 });
    pick(pickerInput(), files);
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail not an image' });
  });

  it.each([
    ['decodes', () => Promise.resolve({ close: () => undefined }), true],
    ['does not decode', () => Promise.reject(new Error('The source image could not be decoded.')), false],
  ])('takes a JPEG that %s as such', async (_name, decode, showable) => {
    vi.stubGlobal('createImageBitmap', decode);
    await expect(isShowableImage(image('a.jpg'))).resolves.toBe(showable);
  });

  it('takes a HEIC photo by its first bytes where the browser cannot decode it', async () => {
    // Decoding would fail here, so a true answer proves that a HEIC file is accepted without a
    // decode.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('unsupported')));
    const heic = new Uint8Array([
      0,
      0,
      0,
      0x18,
      ...[...'ftypheic'].map((char) => char.charCodeAt(0)),
      0,
      0,
      0,
      0,
    ]);
    await expect(isShowableImage(new File([heic], 'IMG_1.heic'))).resolves.toBe(true);
  });

  it('takes a video by its container, not its name, and refuses a text file named .mp4', async () => {
    const refused = browserMedia.chooseVideo({ sourceType: ['album'] });
    pick(pickerInput(), [new File(['hello'], 'clip.mp4', { type: 'video/mp4' })]);
    await expect(refused).rejects.toEqual({ errMsg: 'chooseVideo:fail not a video' });
  });

  it('rejects a cancelled pick and removes the picker', async () => {
    const answer = browserMedia.chooseImage({ count: 1 });
    pickerInput().dispatchEvent(new Event('cancel'));
    await expect(answer).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
    expect(document.querySelector('input[type=file]')).toBeNull();

    const video = browserMedia.chooseVideo({ sourceType: ['album'] });
    expect(pickerInput().accept).toBe('video/*');
    // A change event with no files ends like a cancel event: both give an empty list, which
    // chooseVideo reports as cancelled.
    pick(pickerInput(), []);
    await expect(video).rejects.toEqual({ errMsg: 'chooseVideo:fail cancel' });
  });

  // An infinite duration is a number but no usable length, so it reads as undefined. The error row
  // never gets as far as reading the duration.
  it.each([
    ['loadedmetadata', 42.5, 42.5],
    ['loadedmetadata', Number.POSITIVE_INFINITY, undefined],
    ['error', Number.NaN, undefined],
  ] as const)("reads a video's length from its metadata (%s, %s)", async (event, duration, read) => {
    const video = document.createElement('video');
    Object.defineProperty(video, 'duration', { value: duration });
    const answer = videoDuration('blob:v', () => video);
    // Checked before the event is sent, because finishing removes the src attribute again.
    expect(video.getAttribute('src')).toBe('blob:v');
    video.dispatchEvent(new Event(event));
    await expect(answer).resolves.toBe(read);
  });

  it('refuses to save an address that is not a file or web address', async () => {
    await expect(browserMedia.saveImageToPhotosAlbum('javascript:alert(1)')).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail invalid file path',
    });
  });
});
