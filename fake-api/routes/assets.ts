/**
 * Deposits and deposit refunds. A customer's refund request names one held row by goods and spec,
 * a pick-up address of their own, a whole count up to the held one and one to four photos; the
 * server reckons the deposit to return itself and marks the row as asked (`refund_status` 1).
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime } from '../store.ts';
import { fileRecycleRequest } from './delivery.ts';
import type { DepositRow } from '../types.ts';
import { isImagePath, toFen } from './rules.ts';
import { field, signedIn, type RouteTable } from './types.ts';

const MAX_PHOTOS = 4;
const WHOLE = /^\d+$/;

function view(row: DepositRow) {
  const attr = row.goods_attr_id;
  return {
    id: row.id,
    goods_id: row.goods_id,
    goods_name: row.goods_name,
    goods_image: row.goods_image,
    spe_num: row.spe_num,
    num: row.num,
    total_price: row.total_price,
    price: row.price,
    goodsAttr: { id: attr },
    refund_status: row.refund_status,
  };
}

function yuan(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

/** The deposit for `count` of the row, in fen, rounded once at the end. */
export function refundFen(row: DepositRow, count: number): number {
  const unit = row.price === null ? null : toFen(row.price);
  if (unit !== null) return unit * count;
  const total = toFen(row.total_price) ?? 0;
  // count × total / held, rounded half up, in whole numbers.
  return Math.floor((2 * count * total + row.num) / (2 * row.num));
}

export const assetsRoutes: RouteTable = {
  '/api/user/fiexAssetsInfo': signedIn(({ store, account }) =>
    ok(store.deposits.filter((row) => row.user_id === account.user.id).map(view)),
  ),

  '/api/user/fiexAssetsRefund': signedIn((context) => {
    const { store, account } = context;
    const address = store.addresses.find(
      (row) => String(row.id) === field(context, 'address_id') && row.user_id === account.user.id,
    );
    if (!address) return refuse('请选择申请地址');
    const row = store.deposits.find(
      (deposit) =>
        deposit.user_id === account.user.id &&
        String(deposit.goods_id) === field(context, 'goods_id') &&
        String(deposit.goods_attr_id) === field(context, 'goods_attr_id'),
    );
    if (!row) return refuse('未找到押金记录');
    if (row.refund_status === 1) return refuse('退押金申请中');
    if (row.refund_status !== 0) return refuse('押金已退还');
    const numText = field(context, 'num').trim();
    const num = WHOLE.test(numText) ? Number(numText) : 0;
    if (num < 1) return refuse('请输入正确数量');
    if (num > row.num) return refuse(`申请数量不得大于${row.num}`);
    const photos = field(context, 'goods_image')
      .split(',')
      .filter((path) => path !== '');
    if (photos.length === 0) return refuse('请上传图片');
    if (photos.length > MAX_PHOTOS) return refuse('最多上传4张图片');
    if (!photos.every(isImagePath)) return refuse('图片地址不正确');
    const refundId = store.nextId('refundRequest');
    store.refundRequests.push({
      id: refundId,
      user_id: account.user.id,
      deposit_id: row.id,
      address: {
        id: address.id,
        name: address.name,
        mobile: address.mobile,
        address_str: address.address_str,
        address: address.address,
      },
      goods: {
        goods_id: row.goods_id,
        goods_attr_id: row.goods_attr_id,
        goods_name: row.goods_name,
        goods_image: row.goods_image,
      },
      num,
      // The amount the app sent is only shown; the server's own reckoning stands.
      amount: yuan(refundFen(row, num)),
      photos,
      status: 'pending',
      createtime: formatTime(new Date()),
    });
    row.refund_status = 1;
    // The delivery staff collect it from their recycle tab.
    const { name, mobile, address_str } = address;
    fileRecycleRequest(store, account, { name, mobile, address_str, address: address.address }, refundId);
    return ok(null, '提交成功');
  }),
};
