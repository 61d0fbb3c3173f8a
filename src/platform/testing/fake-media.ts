/**
 * The media picker as a test scripts it: `images` are the paths a pick gives (at most `count`),
 * `video` the picked video; `cancel` makes every pick reject with "<api>:fail cancel".
 * `saveFailure` makes saving reject. Every call is recorded in `calls`, saved paths in `saved`.
 */
import type { ChooseImageOptions, MediaPicker } from '../types';

export type FakeMediaCall =
  | { name: 'chooseImage'; options: ChooseImageOptions }
  | { name: 'chooseVideo'; options: { sourceType?: Array<'camera' | 'album'>; maxDuration?: number } }
  | { name: 'saveImageToPhotosAlbum'; filePath: string };

export class FakeMedia implements MediaPicker {
  images: string[] = ['blob:fake-image/1'];
  video = 'blob:fake-video/1';
  cancel = false;
  saveFailure: string | null = null;
  saved: string[] = [];
  calls: FakeMediaCall[] = [];

  chooseImage(options: ChooseImageOptions): Promise<{ tempFilePaths: string[] }> {
    this.calls.push({ name: 'chooseImage', options });
    if (this.cancel) return Promise.reject({ errMsg: 'chooseImage:fail cancel' });
    return Promise.resolve({ tempFilePaths: this.images.slice(0, Math.max(1, options.count)) });
  }

  chooseVideo(options: {
    sourceType?: Array<'camera' | 'album'>;
    maxDuration?: number;
  }): Promise<{ tempFilePath: string }> {
    this.calls.push({ name: 'chooseVideo', options });
    if (this.cancel) return Promise.reject({ errMsg: 'chooseVideo:fail cancel' });
    return Promise.resolve({ tempFilePath: this.video });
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
