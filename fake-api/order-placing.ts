/**
 * Placing an order: the checks of what the app sends and the order's lines, priced in fen from the
 * server's own prices (order-prices.ts); what the app says an order costs is never read. An order
 * takes only the customer's own address and invoice title.
 */
import {
  deliveryAddress,
  invoiceTitle,
  netHundredths,
  pricedGoods,
  type DeliveryAddress,
  type PricedGoods,
  type PricedSpec,
} from './order-prices.ts';
import {
  ok,
  refused,
  wholeNumber,
  type NewOrderFields,
  type Outcome,
  type SampleOrder,
  type StoredOrder,
  type StoredOrderLine,
} from './order-records.ts';
import type { FakeStore } from './store.ts';
import type { Account } from './types.ts';

const DELIVERY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

function parseGoodsInfo(text: string, width: 2 | 3): number[][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const lines: number[][] = [];
  for (const entry of parsed) {
    if (!Array.isArray(entry) || entry.length !== width) return null;
    const numbers = entry.map(wholeNumber);
    if (numbers.some((value) => value === null)) return null;
    const values = numbers as number[];
    if ((values[width - 1] ?? -1) < 0) return null;
    lines.push(values);
  }
  return lines;
}

/** What every new order needs (address, delivery time, invoice title, goods); the address when all is well. */
export function newOrderProblem(
  store: FakeStore,
  account: Account,
  fields: NewOrderFields,
): Outcome<DeliveryAddress> {
  const address = deliveryAddress(store, account, wholeNumber(fields.address_id) ?? 0);
  if (!address) return refused('请选择地址');
  if (!DELIVERY_TIME.test(fields.delivery_time)) return refused('请选择配送时间');
  if (fields.invoice_id !== undefined && !invoiceTitle(store, account, wholeNumber(fields.invoice_id) ?? 0))
    return refused('发票信息不正确');
  if (fields.goods_info === '') return refused('请选择商品');
  return ok(address);
}

/** A gas order's lines: `goods_info` of [goods id, spec id, count] of gas, cylinders and equipment. */
export function gasOrderLines(
  store: FakeStore,
  account: Account,
  goodsInfo: string,
): Outcome<StoredOrderLine[]> {
  const goodsLines = parseGoodsInfo(goodsInfo, 3);
  if (goodsLines === null) return refused('商品信息不正确');
  const merchant = account.user.shopdata === '1';
  const lines: StoredOrderLine[] = [];
  let gasCount = 0;
  let cylinderCount = 0;
  for (const [goodsId = 0, specId = 0, num = 0] of goodsLines) {
    const goods = pricedGoods(store, goodsId);
    const spec = goods?.specs.find((item) => item.id === specId);
    if (!goods || !spec || goods.kind === 'purchase') return refused('商品不存在');
    if (goods.kind === 'gas') gasCount += num;
    if (goods.kind === 'cylinder') cylinderCount += num;
    if (num === 0) continue;
    const unit = unitFen(goods, spec, merchant);
    if (unit === null) return refused('商品价格不正确');
    lines.push(orderLine(goods, spec, num, unit));
  }
  if (lines.length === 0) return refused('请选择商品');
  if (gasCount > 0 && cylinderCount > gasCount) return refused('钢瓶数量应该等于液化气数量');
  return ok(lines);
}

/** A purchase order's lines: `goods_info` of [goods id, count] of purchase goods. */
export function purchaseOrderLines(store: FakeStore, goodsInfo: string): Outcome<StoredOrderLine[]> {
  const goodsLines = parseGoodsInfo(goodsInfo, 2);
  if (goodsLines === null) return refused('商品信息不正确');
  const lines: StoredOrderLine[] = [];
  for (const [goodsId = 0, num = 0] of goodsLines) {
    const goods = pricedGoods(store, goodsId);
    if (!goods || goods.kind !== 'purchase' || goods.price_fen === undefined) return refused('商品不存在');
    if (num === 0) continue;
    const spec: PricedSpec = { id: 0, attr_value: '' };
    lines.push(orderLine(goods, spec, num, goods.price_fen));
  }
  if (lines.length === 0) return refused('请选择商品');
  return ok(lines);
}

/** A sample order's lines, priced as a placed order's; a sample naming goods or prices that are not there throws. */
export function sampleOrderLines(store: FakeStore, account: Account, sample: SampleOrder): StoredOrderLine[] {
  return sample.goods.map(([goodsId, specId, num]) => {
    const goods = pricedGoods(store, goodsId);
    const spec =
      goods?.kind === 'purchase'
        ? { id: 0, attr_value: '' }
        : goods?.specs.find((item) => item.id === specId);
    if (!goods || !spec) throw new Error(`sample order ${sample.id}: no goods ${goodsId}/${specId}`);
    const unit =
      goods.kind === 'purchase' ? goods.price_fen : unitFen(goods, spec, account.user.shopdata === '1');
    if (unit === undefined || unit === null) throw new Error(`sample order ${sample.id}: no price`);
    return orderLine(goods, spec, num, unit);
  });
}

function unitFen(goods: PricedGoods, spec: PricedSpec, merchant: boolean): number | null {
  if (goods.kind !== 'gas') return spec.unit_fen ?? null;
  const perJin = merchant ? goods.shop_price_fen : goods.price_fen;
  const net = netHundredths(spec);
  if (perJin === undefined || net === undefined) return null;
  // Exact in integers, rounded once to whole fen.
  return Math.round((perJin * net) / 100);
}

function orderLine(goods: PricedGoods, spec: PricedSpec, num: number, unit: number): StoredOrderLine {
  const flags = { gas: 0, cylinder: 1, equipment: 2, purchase: 3 } as const;
  return {
    goods_id: goods.id,
    goods_attr_id: spec.id,
    goods_name: goods.goods_name,
    goods_image: goods.goods_image,
    attr_value: spec.attr_value,
    num,
    unit_fen: unit,
    total_fen: unit * num,
    flag: flags[goods.kind],
    jingzhong: 0,
    loss: null,
    goods_code: '',
  };
}

/** A new order of the account to that address: placed, unpaid, held by no one, its amount summed from its lines. */
export function newStoredOrder(
  account: Account,
  fields: Pick<
    StoredOrder,
    'id' | 'order_no' | 'kind' | 'lines' | 'city_id' | 'invoice_id' | 'delivery_time' | 'time'
  > & { address: DeliveryAddress },
): StoredOrder {
  const { id, order_no, kind, address, lines } = fields;
  return {
    id,
    order_no,
    kind,
    user_id: account.user.id,
    username: account.user.username,
    name: address.name,
    mobile: address.mobile,
    address_id: address.id,
    address_str: address.address_str,
    address: address.address,
    city_id: fields.city_id,
    invoice_id: fields.invoice_id,
    delivery_time: fields.delivery_time,
    time: fields.time,
    order_status: 0,
    pay_status: 0,
    pay_type: 0,
    is_comment: 0,
    comments_status: 0,
    delivery_id: null,
    delivery_username: '',
    delivery_mobile: '',
    donetime: '',
    total_fen: lines.reduce((sum, line) => sum + line.total_fen, 0),
    lines,
    order_type: kind,
    gangping: lines.some((line) => line.flag === 0) ? 1 : 0,
    is_record: 0,
    provider_pending: 0,
    cancelled: false,
    deleted: false,
  };
}
