/**
 * A customer's own gas prices with the merchant name and phone: read with the points account
 * (`/api/Integral/Mall/user` with `uid` alone) and written through `/api/user/pays`. The staff and
 * the manager price pages share them; the manager's write adds `status` 1 (approval).
 */
import { isRecord, textOf } from '@/common/safe-parse';
import { ORDER_PATHS } from './order';

export const CUSTOMER_PRICE_PATHS = {
  read: ORDER_PATHS.points,
  write: '/api/user/pays',
} as const;

export interface CustomerPrices {
  name: string;
  mobile: string;
  /** 液化气 */
  liquefied_price: string;
  /** 高压气 (not 甲醇丙烷) */
  methane_price: string;
  /** 甲醇丙烷 */
  ethanol_price: string;
}

/** What the price fields show until the read answers. */
export const STARTING_PRICE = '4.5';

export function startingPrices(): CustomerPrices {
  return {
    name: '',
    mobile: '',
    liquefied_price: STARTING_PRICE,
    methane_price: STARTING_PRICE,
    ethanol_price: STARTING_PRICE,
  };
}

/** The five fields of the read's `data`, each replaced whole: a field it lacks becomes empty. */
export function parseCustomerPrices(data: unknown): CustomerPrices {
  const record = isRecord(data) ? data : {};
  return {
    name: textOf(record.name),
    mobile: textOf(record.mobile),
    liquefied_price: textOf(record.liquefied_price),
    methane_price: textOf(record.methane_price),
    ethanol_price: textOf(record.ethanol_price),
  };
}

/** The price fields in screen order, with their captions. */
export const PRICE_FIELDS = [
  { key: 'liquefied_price', caption: '液化气价格：' },
  { key: 'methane_price', caption: '高压气价格：' },
  { key: 'ethanol_price', caption: '甲醇丙烷价格：' },
] as const;

export const BAD_PRICE_TEXT = '请输入正确价格';

/** A price as typed: a plain decimal of at least 0 ("5", "4.50", ".5" no; blanks around are allowed). */
export function isPriceText(text: string): boolean {
  return /^\d+(\.\d+)?$/.test(text.trim());
}

/** The write's fields, in the order the server lists them; prices without blanks around them. */
export function priceWriteFields(uid: string, prices: CustomerPrices): Record<string, string> {
  return {
    uid,
    liquefied_price: prices.liquefied_price.trim(),
    methane_price: prices.methane_price.trim(),
    ethanol_price: prices.ethanol_price.trim(),
    name: prices.name,
    mobile: prices.mobile,
  };
}
