/**
 * The media picker as a test scripts it: `images` are the paths a pick gives (at most `count`),
 * `video` the picked video with its `videoDuration` (seconds; undefined: unreadable); `cancel` makes every pick reject with "<api>:fail cancel",
 * `notMedia` as the browser does for a file whose content is no image ("chooseImage:fail not an image") or no video.
 * `saveFailure` makes saving reject. Every call is recorded in `calls`, saved paths in `saved`.
 */
import type { ChooseImageOptions, ChooseVideoOptions, ChosenVideo, MediaPicker } from '../types';

export type FakeMediaCall =
  | { name: 'chooseImage'; options: ChooseImageOptions }
  | { name: 'chooseVideo'; options: ChooseVideoOptions }
  | { name: 'saveImageToPhotosAlbum'; filePath: string };

export class FakeMedia implements MediaPicker {
  images: string[] = ['blob:fake-image/1'];
  video = 'blob:fake-video/1';
  videoDuration: number | undefined = 15;
  cancel = false;
  notMedia = false;
  saveFailure: string | null = null;
  saved: string[] = [];
  calls: FakeMediaCall[] = [];

  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    this.calls.push({ name: 'chooseImage', options });
    if (this.cancel) return Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    if (this.notMedia) return Promise.reject({ errMsg: 'chooseImage:fail not an image' });
    return Promise.resolve({ tempFilePaths: this.images.slice(0, Math.max(1, options.count)) });
  }

  chooseVideo(options: ChooseVideoOptions): Promise<ChosenVideo> {
    this.calls.push({ name: 'chooseVideo', options });
    if (this.cancel) return Promise.reject({ errMsg: 'chooseVideo:fail cancel' });
    if (this.notMedia) return Promise.reject({ errMsg: 'chooseVideo:fail not a video' });
    const duration = this.videoDuration;
    return Promise.resolve(
      duration === undefined ? { tempFilePath: this.video } : { tempFilePath: this.video, duration },
    );
  }

  saveImageToPhotosAlbum(filePath: string): Promise<void> {
    this.calls.push({ name: 'saveImageToPhotosAlbum', filePath });
    if (this.saveFailure !== null) {
      return Promise.reject({ errMsg: `saveImageToPhotosAlbum:fail ${this.saveFailure}` });
    }
    this.saved.push(filePath);
    return Promise.resolve();
  }
}

export function createFakeMedia(): FakeMedia {
  return new FakeMedia();
}
