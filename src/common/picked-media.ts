import { isRecord, textOf } from './safe-parse';

/** The notices of a pick whose file is not what it claims to be (a text file named photo.jpg). */
export const NOT_AN_IMAGE = '所选文件不是图片';
export const NOT_A_VIDEO = '所选文件不是视频';

/** The notice for a pick the platform refused for its content; null for any other failure. */
export function refusedPickNotice(failure: unknown): string | null {
  const errMsg = isRecord(failure) ? textOf(failure.errMsg) : '';
  if (errMsg.endsWith(':fail not an image')) return NOT_AN_IMAGE;
  if (errMsg.endsWith(':fail not a video')) return NOT_A_VIDEO;
  return null;
}
