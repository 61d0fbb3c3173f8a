/**
 * Cylinders as the server answers for one of them, and the endpoints that find or bind one by its
 * printed code (`orcode`) or its chip (`card`).
 */
import { isRecord, textOf } from '@/common/safe-parse';

export const cylinderPaths = {
  /** By printed code: loading onto the vehicle (type "1") and handing over or collecting (type "2"). */
  byCode: '/api/Info/getGoodsBySpeNum',
  /** By chip, loading onto the vehicle (type "1"). */
  byChipForLoading: '/api/Info/getGoodsBySpeNums',
  /** By chip, handing over or collecting on an order (type "2"). */
  byChipForOrder: '/api/Info/getCardBySpeNum',
  /** Binds a new printed code to a product number. */
  bindCode: '/api/Info/Code',
  /** The lost-code follow-up, under the codes root. */
  codesFollowUp: '/Other/codes',
} as const;

/** One cylinder as a lookup answers with it. */
export interface CylinderRecord {
  /** The cylinder's record number on the server. */
  id: string;
  /** The product number. */
  spe_num: string;
  /** The gas kind by name ("液化气", "高压气", ...). */
  name: string;
  goods_id: string;
  /** Tare in 斤; null when the server gave no number. */
  bottle_weight: number | null;
  /** Net gas in 斤; null when the server gave no number. */
  weight: number | null;
  /** The stage code: 1 or 3 say the cylinder was already taken at this stage. */
  is_p: number | null;
  /** 1: the cylinder was entered (loaded onto a vehicle) before. */
  is_empty: number | null;
}

/** A number as the server sends numbers: a number or its text; anything else is null. */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** The cylinder of a lookup reply's `data`, or null when the reply holds none. */
export function parseCylinder(data: unknown): CylinderRecord | null {
  if (!isRecord(data)) return null;
  return {
    id: textOf(data.id),
    spe_num: textOf(data.spe_num),
    name: textOf(data.name),
    goods_id: textOf(data.goods_id),
    bottle_weight: numberOf(data.bottle_weight),
    weight: numberOf(data.weight),
    is_p: numberOf(data.is_p),
    is_empty: numberOf(data.is_empty),
  };
}
