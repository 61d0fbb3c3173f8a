/**
 * A customer's cylinder-return request as the delivery staff see it in detail: the customer and the
 * pick-up address, the goods handed back with spec and count, and the refund for all of them.
 */
import { ok, refuse } from '../envelope.ts';
import { NOT_STAFF } from './cylinders.ts';
import { TEXTS } from './delivery.ts';
import { field, signedIn, type RouteTable } from './types.ts';

export const recycleDetailRoutes: RouteTable = {
  '/api/user/fixedAssetsRefundDetail': signedIn((context) => {
    if (context.account.role_id !== 1) return refuse(NOT_STAFF);
    const { store } = context;
    const id = Number(field(context, 'id'));
    const request = store.delivery.recycleRequests.find((item) => item.id === id);
    if (!request) return refuse(TEXTS.noRequest);
    const goods = store.catalogue.find((item) => item.id === request.goods?.goods_id);
    const spec = goods?.goodsattr.find((item) => item.id === request.goods?.goods_attr_id);
    return ok({
      id: request.id,
      goods_image: goods?.goods_image ?? '',
      goods_name: goods?.goods_name ?? '',
      num: request.goods?.num ?? 0,
      price: request.goods?.price ?? '0.00',
      createtime_text: request.createtime,
      userInfo: {
        avatar: store.accountById(request.user_id)?.user.avatar ?? '',
        name: request.name,
        mobile: request.mobile,
        address_str: request.address_str,
        address: request.address,
      },
      attrinfo: { attr_value: spec ? String(spec.attr_value) : '', attr_name: spec?.attr_name ?? '' },
    });
  }),
};
