import { imageKindOf, isVideoBytes, leadingBytes, mustDecode } from './file-kind';
import type { ChooseImageOptions, MediaPicker } from './types';

/** Files picked in this run, by the blob: address handed to the app (uploads read them back). */
const picked = new Map<string, File>();

export function pickedFile(path: string): File | undefined {
  return picked.get(path);
}

function remember(file: File): string {
  const path = URL.createObjectURL(file);
  picked.set(path, file);
  return path;
}

interface PickOptions {
  accept: string;
  /** Only the camera: ask the browser to open it at once. */
  cameraOnly: boolean;
  multiple: boolean;
}

/** Opens the browser's file picker once; resolves the picked files, or an empty list when cancelled. */
export function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.cameraOnly) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function onlyCamera(sourceType: Array<'camera' | 'album'> | undefined): boolean {
  return sourceType !== undefined && sourceType.includes('camera') && !sourceType.includes('album');
}

/** A name for the saved file: the picked file's own, else the address's last path part. */
function saveName(filePath: string): string {
  const file = picked.get(filePath);
  if (file?.name) return file.name;
  try {
    const last = new URL(filePath, window.location.href).pathname.split('/').pop() ?? '';
    if (/\.[a-z0-9]+$/i.test(last)) return decodeURIComponent(last);
  } catch {
    // An address without a usable name.
  }
  return 'image.jpg';
}

/** Longest wait for a video's metadata before its length counts as unknown. */
const METADATA_WAIT = 5000;

/**
 * The length of a local video in seconds, read from its metadata by a detached video element;
 * undefined when the browser cannot read it (an unknown format) or takes too long.
 */
export function videoDuration(
  path: string,
  createVideo: () => HTMLVideoElement = () => document.createElement('video'),
): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = createVideo();
    let settled = false;
    const finish = (duration: number | undefined): void => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      video.removeAttribute('src');
      resolve(duration !== undefined && Number.isFinite(duration) && duration >= 0 ? duration : undefined);
    };
    const timer = setTimeout(() => finish(undefined), METADATA_WAIT);
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => finish(video.duration));
    video.addEventListener('error', () => finish(undefined));
    video.src = path;
  });
}

/**
 * Whether a picked file is an image the app can show: its first bytes name an image kind, and a
 * browser that decodes that kind decodes it. Kinds not every browser knows (HEIC) pass on their
 * first bytes alone.
 */
export async function isShowableImage(file: Blob): Promise<boolean> {
  const kind = imageKindOf(await leadingBytes(file));
  if (kind === null) return false;
  if (!mustDecode(kind) || typeof window.createImageBitmap !== 'function') return true;
  try {
    (await window.createImageBitmap(file)).close();
    return true;
  } catch {
    return false;
  }
}

const SAVABLE = /^(blob:|data:image\/|https?:)/i;

export const browserMedia: MediaPicker = {
  async chooseImage(options: ChooseImageOptions) {
    const count = Math.max(1, Math.floor(options.count) || 1);
    const files = await pickFiles({
      accept: 'image/*',
      cameraOnly: onlyCamera(options.sourceType),
      multiple: count > 1,
    });
    if (files.length === 0) throw { errMsg: 'chooseImage:fail cancel' };
    const images = files.slice(0, count);
    // Judged by content: a file that only bears an image's name would upload as a broken picture.
    const showable = await Promise.all(images.map(isShowableImage));
    if (showable.includes(false)) throw { errMsg: 'chooseImage:fail not an image' };
    return { tempFilePaths: images.map(remember) };
  },

  async chooseVideo(options) {
    const files = await pickFiles({
      accept: 'video/*',
      cameraOnly: onlyCamera(options.sourceType),
      multiple: false,
    });
    const video = files[0];
    if (!video) throw { errMsg: 'chooseVideo:fail cancel' };
    if (!isVideoBytes(await leadingBytes(video))) throw { errMsg: 'chooseVideo:fail not a video' };
    const tempFilePath = remember(video);
    const duration = await videoDuration(tempFilePath);
    return duration === undefined ? { tempFilePath } : { tempFilePath, duration };
  },

  saveImageToPhotosAlbum(filePath: string) {
    if (typeof filePath !== 'string' || !SAVABLE.test(filePath.trim())) {
      return Promise.reject({ errMsg: 'saveImageToPhotosAlbum:fail invalid file path' });
    }
    const link = document.createElement('a');
    link.href = filePath.trim();
    link.download = saveName(filePath);
    link.target = '_blank';
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return Promise.resolve();
  },
};
