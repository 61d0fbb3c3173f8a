/**
 * A customer's cylinder-return request in the staff's detail: the customer and pick-up address, the
 * goods handed back with spec and count, and the refund.
 */
import { formatFen, sumOfProductsFen } from '@/common/money';
import { isRecord, textOf } from '@/common/safe-parse';

/** One request in detail: {id}. */
export const RECYCLE_DETAIL_PATH = '/api/user/fixedAssetsRefundDetail';

export interface RecycleDetail {
  goods_image: string;
  goods_name: string;
  num: string;
  /** The deposit of one unit, as the server gives it. */
  price: string;
  createtime_text: string;
  userInfo: { avatar: string; name: string; mobile: string; address_str: string; address: string };
  /** The goods spec: `attr_value` directly followed by `attr_name`. */
  attr: string;
}

/** The request of a reply's `data`; null when it holds none. */
export function parseRecycleDetail(data: unknown): RecycleDetail | null {
  if (!isRecord(data)) return null;
  const user = isRecord(data.userInfo) ? data.userInfo : {};
  const attr = isRecord(data.attrinfo) ? data.attrinfo : {};
  return {
    goods_image: textOf(data.goods_image),
    goods_name: textOf(data.goods_name),
    num: textOf(data.num),
    price: textOf(data.price),
    createtime_text: textOf(data.createtime_text),
    userInfo: {
      avatar: textOf(user.avatar),
      name: textOf(user.name),
      mobile: textOf(user.mobile),
      address_str: textOf(user.address_str),
      address: textOf(user.address),
    },
    attr: textOf(attr.attr_value) + textOf(attr.attr_name),
  };
}

/** The refund, `price` × `num` exactly, with two decimals; a price or count that is no number shows 0.00. */
export function refundText(price: string, num: string): string {
  return formatFen(sumOfProductsFen([[price, num]]));
}
