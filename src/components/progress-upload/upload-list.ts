/**
 * The photos (or one video) a form attaches to its request. Each picked file becomes an upload
 * item that is uploaded by itself, side by side with the others, 300 ms after it was added; the
 * form's submit runs the readiness check and then sends the addresses the server returned.
 *
 * Use (a page):
 *
 *   const photos = createUploadList({ kind: 'images', errorText: '有图片上传出错了！' });
 *   // template: <ProgressUpload :list="photos" />   (tiles, add tile, media and delete sheets)
 *   // submit, after the page's own checks and its loading box:
 *   const notice = readinessNotice(photos);           // or readinessNotice([line1, line2, ...])
 *   if (notice) return $g.show.msg(notice);          // the notice takes the loading box's place
 *   send({ img_url: photos.urls().join(',') });       // or mt_images: JSON.stringify(photos.mediaEntries())
 *
 * Kinds: 'images' (up to four images, the picker's own choice of camera or album: the order
 * evaluation's photos of one goods line) and 'media' (up to four images or one video, chosen
 * through the media sheet: the repair form; a video longer than 60 s is refused with
 * "视频时长不能超过60秒"). A list may live in the page's reactive state (one per goods line).
 *
 * Failures show on the tile: "上传错误" for an HTTP status other than 200 or a reply that is not
 * JSON, the reply's `msg` for a refusal, a network or time-out text when no reply came. A failed
 * item is never retried: the customer deletes it and picks again. The list's uploads are aborted
 * by `dispose()`, which the `ProgressUpload` component calls when it unmounts (its page left the
 * stack); a deleted item's running upload goes on unseen.
 */
import { computed, markRaw, reactive, type ComputedRef, type Raw } from 'vue';
import { appConfig } from '@/app.config';
import { $g } from '@/common/global/global';
import { isRecord, parseJson, textOf } from '@/common/safe-parse';
import { UPLOAD_PATH } from '@/common/upload-image';
import { refusedPickNotice } from '@/common/picked-media';
import { platform } from '@/platform';

export type UploadMedium = 'image' | 'video';

/** One picked file and the state of its upload. */
export interface UploadItem {
  /** Tells tiles apart (items have no key of their own). */
  readonly id: number;
  upload: UploadMedium;
  /** Running and still sending data. */
  uploading: boolean;
  error: boolean;
  /** The failure text shown on the tile. */
  errorStr: string;
  /** All data is sent and the server's answer has not come yet. */
  server: boolean;
  /** The server answered with code 1 and `url` is set. */
  servered: boolean;
  /** Percent of the file sent, 0 to 100. */
  progress: number;
  /** The picked file's local path; a video's poster "/video.jpg" once uploaded. */
  localImg: string;
  url?: string;
}

export type UploadListKind = 'images' | 'media';

export interface UploadListOptions {
  kind: UploadListKind;
  /** The readiness check's text for a failed upload. */
  errorText: string;
}

/** A media entry of a request: `type` 1 an image, 2 a video. */
export interface MediaEntry {
  url: string;
  type: 1 | 2;
}

export const MAX_ITEMS = 4;
export const MAX_VIDEO_SECONDS = 60;
/** Delay between adding an item and starting its upload. */
export const UPLOAD_START_DELAY = 300;
export const VIDEO_POSTER = '/video.jpg';
export const UPLOAD_ERROR = '上传错误';
export const WAIT_FOR_UPLOADS = '请等待上传完成！';
export const VIDEO_TOO_LONG = `视频时长不能超过${MAX_VIDEO_SECONDS}秒`;
export const DELETE_ENTRY = '删除';
export const MEDIA_SHEET = ['拍摄图片', '从相册选择图片', '拍摄视频', '从相册选择视频'] as const;

export interface UploadListMembers {
  readonly kind: UploadListKind;
  readonly errorText: string;
  /** The items in the order picked. */
  readonly items: UploadItem[];
  readonly hasImage: ComputedRef<boolean>;
  readonly hasVideo: ComputedRef<boolean>;
  /** Whether the add tile shows: another pick is allowed. */
  readonly canAdd: ComputedRef<boolean>;
  /** The add tile's tap: the picker ('images') or the media sheet ('media'). */
  add(): Promise<void>;
  /** Picks images (at most the room left) and adds their items. */
  chooseImage(sourceType?: Array<'camera' | 'album'>): Promise<void>;
  /** Picks one video of at most 60 s and adds its item ('media' only). */
  chooseVideo(sourceType: Array<'camera' | 'album'>): Promise<void>;
  /** The media sheet: images by camera or album, and a video while no image is held. */
  chooseImages(): Promise<void>;
  /** A tile's tap: the sheet with "删除"; choosing it removes the item. */
  deleteImage(item: UploadItem): Promise<void>;
  /** The addresses of the items, in list order (run the readiness check first). */
  urls(): string[];
  /** The items as media entries {url, type}, in list order. */
  mediaEntries(): MediaEntry[];
  /** Aborts the running uploads and the ones about to start; nothing changes afterwards. */
  dispose(): void;
}

/** Raw: Vue leaves a list as it is inside a page's reactive state. */
export type UploadList = Raw<UploadListMembers>;

/** The tile's overlay text: failure text, "删除", "处理中", "上传中(n%)"; null when no overlay shows. */
export function overlayText(item: UploadItem): string | null {
  if (!item.uploading && !item.error && item.progress === 0) return null;
  if (item.error) return item.errorStr;
  if (item.servered) return DELETE_ENTRY;
  if (item.server) return '处理中';
  if (item.uploading) return `上传中(${item.progress}%)`;
  return '';
}

/**
 * The readiness check over one list or several in order: the first item that failed gives its
 * list's upload-error text, one still uploading or without an address "请等待上传完成！"; null
 * when every item is ready.
 */
export function readinessNotice(lists: UploadList | readonly UploadList[]): string | null {
  const all: readonly UploadList[] = 'items' in lists ? [lists] : lists;
  for (const list of all) {
    for (const item of list.items) {
      if (item.error) return list.errorText;
      if (item.uploading || !item.url) return WAIT_FOR_UPLOADS;
    }
  }
  return null;
}

/** A failure without a reply, in words a person can read. */
function transportText(failure: unknown): string {
  const errMsg = isRecord(failure) ? (textOf(failure.errMsg) ?? '') : '';
  return /timeout/i.test(errMsg) ? '请求超时，请稍后重试' : '网络异常，请稍后重试';
}

let lastId = 0;

export function createUploadList(options: UploadListOptions): UploadList {
  const items = reactive<UploadItem[]>([]);
  const timers = new Map<UploadItem, ReturnType<typeof setTimeout>>();
  const running = new Set<AbortController>();
  let disposed = false;

  const hasImage = computed(() => items.some((item) => item.upload === 'image'));
  const hasVideo = computed(() => items.some((item) => item.upload === 'video'));
  const canAdd = computed(() =>
    options.kind === 'media' ? items.length < MAX_ITEMS && !hasVideo.value : items.length < MAX_ITEMS,
  );

  function has(item: UploadItem): boolean {
    return items.includes(item);
  }

  function addItem(upload: UploadMedium, localImg: string): void {
    lastId += 1;
    items.push({
      id: lastId,
      upload,
      uploading: false,
      error: false,
      errorStr: '',
      server: false,
      servered: false,
      progress: 0,
      localImg,
    });
    // The reactive copy, so the upload's reports reach the tile.
    const item = items[items.length - 1]!;
    timers.set(
      item,
      setTimeout(() => {
        timers.delete(item);
        void start(item);
      }, UPLOAD_START_DELAY),
    );
  }

  async function start(item: UploadItem): Promise<void> {
    if (disposed) return;
    item.uploading = true;
    item.progress = 0;
    const controller = new AbortController();
    running.add(controller);
    const token = $g.user.token;
    let statusCode: number;
    let replyText: string;
    try {
      const reply = await platform.upload.uploadFile({
        url: $g.urls.base + UPLOAD_PATH,
        filePath: item.localImg,
        name: 'file',
        fileType: item.upload,
        ...(token ? { header: { token } } : {}),
        timeout: appConfig.timeouts.uploadFile,
        signal: controller.signal,
        onProgress: (percent) => {
          if (disposed) return;
          item.progress = percent;
          if (percent >= 100 && !item.servered) {
            item.uploading = false;
            item.server = true;
          }
        },
      });
      statusCode = reply.statusCode;
      replyText = reply.data;
    } catch (failure) {
      running.delete(controller);
      if (disposed) return;
      item.error = true;
      item.errorStr = transportText(failure);
      item.uploading = false;
      return;
    }
    running.delete(controller);
    if (disposed) return;
    item.uploading = false;
    if (statusCode !== 200) {
      item.error = true;
      item.errorStr = UPLOAD_ERROR;
      return;
    }
    const body = parseJson(replyText);
    if (!isRecord(body)) {
      // Not JSON: the item would otherwise wait for an address that never comes.
      item.error = true;
      item.errorStr = UPLOAD_ERROR;
      return;
    }
    const url = isRecord(body.data) ? textOf(body.data.url) : '';
    if (textOf(body.code) !== '1') {
      item.error = true;
      item.errorStr = textOf(body.msg) || UPLOAD_ERROR;
      return;
    }
    if (!url) {
      item.error = true;
      item.errorStr = UPLOAD_ERROR;
      return;
    }
    item.url = url;
    item.server = false;
    item.servered = true;
    if (item.upload === 'video') item.localImg = VIDEO_POSTER;
  }

  function showRefusedPick(failure: unknown): void {
    const notice = refusedPickNotice(failure);
    if (notice) $g.show.msg(notice);
  }

  async function chooseImage(sourceType: Array<'camera' | 'album'> = ['camera', 'album']): Promise<void> {
    const room = MAX_ITEMS - items.length;
    if (room <= 0 || hasVideo.value) return;
    let paths: string[];
    try {
      const picked = await platform.media.chooseImage({
        count: room,
        sizeType: ['original', 'compressed'],
        sourceType,
      });
      paths = picked.tempFilePaths;
    } catch (failure) {
      // A cancelled pick adds nothing; a file that is no image says so.
      showRefusedPick(failure);
      return;
    }
    if (disposed || hasVideo.value) return;
    // Another pick may have filled the list meanwhile.
    for (const path of paths.slice(0, MAX_ITEMS - items.length)) addItem('image', path);
  }

  async function chooseVideo(sourceType: Array<'camera' | 'album'>): Promise<void> {
    if (options.kind !== 'media' || items.length > 0) return;
    let picked: { tempFilePath: string; duration?: number };
    try {
      picked = await platform.media.chooseVideo({
        sourceType,
        maxDuration: MAX_VIDEO_SECONDS,
        compressed: true,
      });
    } catch (failure) {
      showRefusedPick(failure);
      return;
    }
    if (disposed || items.length > 0) return;
    if (picked.duration !== undefined && picked.duration > MAX_VIDEO_SECONDS) {
      $g.show.msg(VIDEO_TOO_LONG);
      return;
    }
    addItem('video', picked.tempFilePath);
  }

  async function chooseImages(): Promise<void> {
    if (hasVideo.value) return;
    const entries = hasImage.value ? MEDIA_SHEET.slice(0, 2) : [...MEDIA_SHEET];
    let tapIndex: number;
    try {
      ({ tapIndex } = await platform.ui.showActionSheet({ itemList: entries }));
    } catch {
      return;
    }
    if (tapIndex === 0) await chooseImage(['camera']);
    else if (tapIndex === 1) await chooseImage(['album']);
    else if (tapIndex === 2 && entries.length > 2) await chooseVideo(['camera']);
    else if (tapIndex === 3 && entries.length > 2) await chooseVideo(['album']);
  }

  async function deleteImage(item: UploadItem): Promise<void> {
    let tapIndex: number;
    try {
      ({ tapIndex } = await platform.ui.showActionSheet({ itemList: [DELETE_ENTRY] }));
    } catch {
      return;
    }
    if (tapIndex !== 0 || !has(item)) return;
    // An upload that has not started yet is not started at all; a running one runs on unseen.
    const timer = timers.get(item);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(item);
    items.splice(items.indexOf(item), 1);
  }

  // Raw, so a page may keep lists in its reactive state (one per goods line) without Vue
  // unwrapping the computed flags inside.
  return markRaw({
    kind: options.kind,
    errorText: options.errorText,
    items,
    hasImage,
    hasVideo,
    canAdd,
    add: () => (options.kind === 'media' ? chooseImages() : chooseImage()),
    chooseImage,
    chooseVideo,
    chooseImages,
    deleteImage,
    urls: () => items.map((item) => item.url ?? ''),
    mediaEntries: () =>
      items.map((item): MediaEntry => ({ url: item.url ?? '', type: item.upload === 'video' ? 2 : 1 })),
    dispose() {
      disposed = true;
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
      for (const controller of running) controller.abort();
      running.clear();
    },
  });
}
