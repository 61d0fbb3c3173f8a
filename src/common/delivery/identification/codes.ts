import { bytesToHex } from '@/platform';
import type { CylinderRecord } from '@/common/records/cylinder';

/**
 * The code value of a scanned text: the part between its first and second "=" (to the end when it
 * holds one "="); a text without "=" gives the empty code. "a=X1=b" and "a=X1" give "X1".
 */
export function codeOf(scanned: string): string {
  return scanned.split('=')[1] ?? '';
}

/** A chip id from the tag's id bytes (signed or not): lower-case hex, two digits a byte. */
export const Bytes2HexString: (bytes: ArrayLike<number>) => string = bytesToHex;

/** The refusals of a lookup, by the way the cylinder was identified. */
export const LOOKUP_TEXTS = {
  wrongKind: '请按类型扫码',
  repeat: { code: '请勿重复扫码', chip: '请勿重复识别' },
  notEntered: { code: '请先扫码录入', chip: '请先识别芯片' },
} as const;

/** How a cylinder was identified. */
export type Way = 'code' | 'chip';

/**
 * Where the page identifies the cylinder: loading it onto the vehicle (the home), or handing it
 * over or collecting it on an order. `goodsName` is the goods name of the delivery order line the
 * row belongs to (delivery rows only; empties rows have none).
 */
export type Stage = { kind: 'loading' } | { kind: 'order'; goodsName?: string };

export type Verdict = { accept: true; cylinder: CylinderRecord } | { accept: false; text: string };

/**
 * Whether the page takes the cylinder a lookup found. Loading takes every cylinder; on an order the
 * tests run in order and the first that fails gives the refusal: another gas kind than the delivery
 * row's, a cylinder already taken at this stage (`is_p` 1 or 3), one never entered (`is_empty` not 1).
 */
export function judgeLookup(stage: Stage, way: Way, cylinder: CylinderRecord): Verdict {
  if (stage.kind === 'loading') return { accept: true, cylinder };
  if (stage.goodsName !== undefined && cylinder.name !== stage.goodsName) {
    return { accept: false, text: LOOKUP_TEXTS.wrongKind };
  }
  if (cylinder.is_p === 1 || cylinder.is_p === 3) return { accept: false, text: LOOKUP_TEXTS.repeat[way] };
  if (cylinder.is_empty !== 1) return { accept: false, text: LOOKUP_TEXTS.notEntered[way] };
  return { accept: true, cylinder };
}

/** A typed chip id as the app keeps chip ids ("04:A2:0F" gives "04a20f"); null when it is not one. */
export function typedChipId(text: string): string | null {
  const hex = text.replace(/[\s:-]/g, '').toLowerCase();
  return /^[0-9a-f]+$/.test(hex) && hex.length % 2 === 0 ? hex : null;
}
