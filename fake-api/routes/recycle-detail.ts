/**
 * A customer's cylinder-return request as the delivery staff see it in detail: the customer and the
 * pick-up address, the goods handed back with spec and count, and the deposit per unit, which the
 * app multiplies by the count.
 */
import { ok, refuse } from '../envelope.ts';
import type { FakeStore } from '../store.ts';
import type { RecycleRequest } from '../seed-delivery.ts';
import { NOT_STAFF } from './cylinders.ts';
import { TEXTS } from './delivery.ts';
import { toFen } from './rules.ts';
import { field, signedIn, type RouteTable } from './types.ts';

/** Decimals of a unit price that does not divide evenly: the count times it still rounds to the amount. */
const UNIT_DECIMALS = 10;

/**
 * The amount for `num` units as the price of one, exact to ten decimals and at least two
 * ("100.00" for 3 -> "33.3333333333"); the whole amount when there is no count.
 */
export function unitPrice(amount: string, num: number): string {
  const fen = toFen(amount) ?? 0;
  const count = num > 0 ? BigInt(num) : 1n;
  const scaled = (BigInt(fen) * 10n ** BigInt(UNIT_DECIMALS - 2)) / count;
  const digits = scaled.toString().padStart(UNIT_DECIMALS + 1, '0');
  const whole = digits.slice(0, -UNIT_DECIMALS);
  const decimals = digits.slice(-UNIT_DECIMALS).replace(/0+$/, '').padEnd(2, '0');
  return `${whole}.${decimals}`;
}

/** What the request hands back: from the customer's refund request behind it, else its own goods. */
function handedBack(store: FakeStore, request: RecycleRequest) {
  const refund = store.refundRequests.find((item) => item.id === request.refund_request_id);
  const goodsId = refund?.goods.goods_id ?? request.goods?.goods_id;
  const attrId = refund?.goods.goods_attr_id ?? request.goods?.goods_attr_id;
  const goods = store.catalogue.find((item) => item.id === goodsId);
  const spec = goods?.goodsattr.find((item) => item.id === attrId);
  const num = refund?.num ?? request.goods?.num ?? 0;
  return {
    goods_image: refund?.goods.goods_image ?? goods?.goods_image ?? '',
    goods_name: refund?.goods.goods_name ?? goods?.goods_name ?? '',
    num,
    price: unitPrice(refund?.amount ?? request.goods?.price ?? '0', num),
    attrinfo: { attr_value: spec ? String(spec.attr_value) : '', attr_name: spec?.attr_name ?? '' },
  };
}

export const recycleDetailRoutes: RouteTable = {
  '/api/user/fixedAssetsRefundDetail': signedIn((context) => {
    if (context.account.role_id !== 1) return refuse(NOT_STAFF);
    const { store } = context;
    const id = Number(field(context, 'id'));
    const request = store.delivery.recycleRequests.find((item) => item.id === id);
    if (!request) return refuse(TEXTS.noRequest);
    const { attrinfo, ...goods } = handedBack(store, request);
    return ok({
      id: request.id,
      ...goods,
      createtime_text: request.createtime,
      userInfo: {
        avatar: store.accountById(request.user_id)?.user.avatar ?? '',
        name: request.name,
        mobile: request.mobile,
        address_str: request.address_str,
        address: request.address,
      },
      attrinfo,
    });
  }),
};
