import { platform } from '@/platform';
import { isRecord } from '@/common/safe-parse';
import { codeOf } from './codes';

export const SCAN_OPTIONS = { scanType: ['qrCode', 'barCode'], hideAlbum: false };

/** The dialog that takes a typed code when the phone cannot scan. */
export const TYPED_CODE = { title: '手动输入二维码', placeholder: '请输入二维码' } as const;

function failureText(failure: unknown): string {
  return isRecord(failure) && typeof failure.errMsg === 'string' ? failure.errMsg : '';
}

/**
 * Asks for the code by hand. A typed text holding "=" is read as a scanned text, anything else as
 * the code itself; nothing typed (or "取消") gives null.
 */
async function typedCode(): Promise<string | null> {
  const answer = await platform.ui.showModal({
    title: TYPED_CODE.title,
    editable: true,
    placeholderText: TYPED_CODE.placeholder,
    confirmText: '确定',
    cancelText: '取消',
  });
  const text = answer.confirm ? (answer.content ?? '').trim() : '';
  if (text === '') return null;
  return text.includes('=') ? codeOf(text) : text;
}

/**
 * One scan step: the scanner answers once; its `resp_result` gives the code value (the empty code
 * for a text without "="). A closed scanner gives null and nothing is shown; a scanner that cannot
 * scan (no camera, camera refused) asks for the code by hand; a scan already open gives null.
 */
export async function scanCode(): Promise<string | null> {
  let answer: unknown;
  try {
    answer = await platform.scanner.mpaasScan({ ...SCAN_OPTIONS, scanType: [...SCAN_OPTIONS.scanType] });
  } catch (failure) {
    if (failureText(failure).endsWith(' busy')) return null;
    return typedCode();
  }
  const text = isRecord(answer) ? answer.resp_result : undefined;
  return typeof text === 'string' ? codeOf(text) : null;
}
