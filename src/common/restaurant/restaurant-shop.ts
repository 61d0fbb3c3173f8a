/**
 * The manager's shop: POST `/shopIndexUser` with `token` gives the shop and today's figures; the
 * shop information page writes it back through `/api/user/profile` (`banners` as a JSON list).
 */
import { isRecord, parseJson, textOf } from '@/common/safe-parse';

export const SHOP_PATHS = {
  index: '/shopIndexUser',
  profile: '/api/user/profile',
} as const;

/** The shop and today's figures, shown as received. */
export interface MerchantFigures {
  avatar: string;
  username: string;
  /** Today's ordering amount in yuan. */
  money: string;
  /** Today's dine-in orders. */
  sday: string;
  /** Today's delivery orders. */
  yday: string;
  /** Banner image paths, in order. */
  banners: string[];
}

export function emptyFigures(): MerchantFigures {
  return { avatar: '', username: '', money: '', sday: '', yday: '', banners: [] };
}

/** A list of paths: a list, or its JSON text; anything else is no list. */
function pathsOf(value: unknown): string[] {
  const list = typeof value === 'string' ? parseJson(value) : value;
  if (!Array.isArray(list)) return [];
  return list.map(textOf).filter((path) => path !== '');
}

export function parseMerchantFigures(data: unknown): MerchantFigures {
  if (!isRecord(data)) return emptyFigures();
  return {
    avatar: textOf(data.avatar),
    username: textOf(data.username),
    money: textOf(data.money),
    sday: textOf(data.sday),
    yday: textOf(data.yday),
    banners: pathsOf(data.banners),
  };
}
