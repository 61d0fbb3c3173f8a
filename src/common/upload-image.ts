import { appConfig } from '@/app.config';
import { platform } from '@/platform';
import { $g } from './global/global';
import { refusedPickNotice } from './picked-media';
import { isRecord, parseJson, textOf } from './safe-parse';

export const UPLOAD_PATH = '/api/common/upload';
export const PICK_FAILED = '打开相册失败';
export const UPLOAD_FAILED = '上传失败！请重试';

export interface UploadImageOptions {
  /** Send the stored sign-in token as header `token` (the default; nothing is sent when none is stored). */
  token?: boolean;
}

/**
 * One photo for a form: the user picks one image (camera or album), it is uploaded at once as the
 * part `file`, and the stored path the server gives back is the outcome. Nothing changes for the
 * caller (undefined) when the pick fails ("打开相册失败"; a file that is no image: "所选文件不是图片"), the server refuses (its `error_info`) or
 * the upload fails or answers something unreadable ("上传失败！请重试"). Never throws.
 */
export async function uploadStepImage(options: UploadImageOptions = {}): Promise<string | undefined> {
  let filePath: string | undefined;
  let pickNotice = PICK_FAILED;
  try {
    const picked = await platform.media.chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['camera', 'album'],
    });
    filePath = picked.tempFilePaths[0];
  } catch (failure) {
    filePath = undefined;
    pickNotice = refusedPickNotice(failure) ?? PICK_FAILED;
  }
  if (!filePath) {
    $g.show.msg(pickNotice);
    return undefined;
  }

  $g.show.loading('上传中');
  const token = options.token === false ? '' : $g.user.token;
  let replyText: string;
  try {
    const reply = await platform.upload.uploadFile({
      url: $g.urls.base + UPLOAD_PATH,
      filePath,
      name: 'file',
      fileType: 'image',
      ...(token ? { header: { token } } : {}),
      timeout: appConfig.timeouts.uploadFile,
    });
    replyText = reply.data;
  } catch {
    platform.ui.hideLoading();
    $g.show.msg(UPLOAD_FAILED);
    return undefined;
  }
  platform.ui.hideLoading();

  // The reply is judged by its body alone, whatever its status.
  const body = parseJson(replyText);
  if (!isRecord(body)) {
    $g.show.msg(UPLOAD_FAILED);
    return undefined;
  }
  const refusal = textOf(body.error_info);
  if (refusal) {
    $g.show.msg(refusal);
    return undefined;
  }
  const url = isRecord(body.data) ? textOf(body.data.url) : '';
  if (!url) {
    $g.show.msg(UPLOAD_FAILED);
    return undefined;
  }
  return url;
}
