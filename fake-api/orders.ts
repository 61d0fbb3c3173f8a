/**
 * The fake server's orders, payments and points accounts. Amounts are reckoned in fen from the
 * server's own prices (order-prices.ts); what the app says an order costs is never read. An order
 * takes only the customer's own address and invoice title.
 *
 * An order moves 0 (placed) -> 1 (taken by a delivery staff member) -> 2 (delivered). The delivery
 * endpoints move it with `take` and `complete` (through delivery-orders.ts); tests and development
 * also move it with `advance` (the fake-only control endpoint calls it). There is one store of
 * orders, so the customer's lists, the delivery home and the manager pages all see each change.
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
import { toFen } from './routes/rules.ts';
import { formatTime, type FakeStore } from './store.ts';
import type { Account } from './types.ts';

export type OrderKind = 0 | 1;
export type OrderStatus = 0 | 1 | 2;
/** 0 while nothing is paid; else the pay type of the payment (1 WeChat, 2 Alipay, 3 balance, 6 credit). */
export type StoredPayType = 0 | 1 | 2 | 3 | 6;

export interface StoredOrderLine {
  goods_id: number;
  goods_attr_id: number;
  goods_name: string;
  goods_image: string;
  attr_value: string;
  num: number;
  /** The unit price in fen (gas: per unit of its spec, i.e. price per 斤 times net 斤). */
  unit_fen: number;
  total_fen: number;
  /** 0 gas, 1 cylinder, 2 equipment, 3 purchase goods. */
  flag: 0 | 1 | 2 | 3;
  /** Delivered net weight in 斤 and loss, from the delivery record; 0 and null until delivered. */
  jingzhong: number;
  loss: number | null;
  goods_code: string;
}

export interface StoredOrder {
  id: number;
  order_no: string;
  kind: OrderKind;
  user_id: number;
  /** The customer and the delivery address. */
  username: string;
  name: string;
  mobile: string;
  address_id: number;
  address_str: string;
  address: string;
  city_id: number;
  invoice_id: number | null;
  delivery_time: string;
  time: string;
  order_status: OrderStatus;
  pay_status: 0 | 1;
  pay_type: StoredPayType;
  is_comment: 0 | 1;
  comments_status: 0 | 1;
  /** The delivery staff member who took it. */
  delivery_id: number | null;
  delivery_username: string;
  delivery_mobile: string;
  donetime: string;
  total_fen: number;
  lines: StoredOrderLine[];
  /** Delivery home flags: `order_type` the kind, `gangping` 1 when cylinders change hands. */
  order_type: OrderKind;
  gangping: 0 | 1;
  is_record: 0 | 1;
  /** A provider payment asked for and not yet confirmed by the provider. */
  provider_pending: 0 | 1 | 2;
  cancelled: boolean;
  deleted: boolean;
}

export interface PointsAccount {
  score: number;
  days: number;
  /** The day of the last daily sign-in, "YYYY-MM-DD". */
  lastClock: string;
  /** Paid money in fen not yet turned into points: an award never exceeds it. */
  awardableFen: number;
}

/** A refusal's text; everything else went through. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string };

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const refused = <T>(msg: string): Outcome<T> => ({ ok: false, msg });

const DELIVERY_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;
const POINTS_PER_YUAN = 1;
const CLOCK_POINTS = 5;

/**
 * An order the fake server starts with (seed-orders.ts): its lines are priced like a placed one's,
 * and it stands where its state says.
 */
export interface SampleOrder {
  id: number;
  order_no: string;
  kind: OrderKind;
  user_id: number;
  address: DeliveryAddress;
  /** Gas orders [goods id, spec id, count]; purchase orders [goods id, 0, count]. */
  goods: Array<[number, number, number]>;
  time: string;
  delivery_time: string;
  order_status: OrderStatus;
  pay_status: 0 | 1;
  pay_type: StoredPayType;
  /** The staff member holding it: of a waiting order one it is meant for, else the one who took it. */
  delivery_id: number | null;
  is_record: 0 | 1;
  donetime: string;
}

export interface NewOrderFields {
  address_id: string;
  delivery_time: string;
  city_id: string;
  invoice_id?: string;
  goods_info: string;
}

export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Yuan text with at most two decimals, in fen; null when it is not one. */
export function yuanToFen(text: string): number | null {
  const trimmed = text.trim();
  const negative = trimmed.startsWith('-');
  const amount = negative ? trimmed.slice(1) : trimmed;
  if (amount !== amount.trimStart()) return null;
  const fen = toFen(amount);
  return fen !== null && negative ? -fen : fen;
}

function wholeNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) ? number : null;
}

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

function today(): string {
  return formatTime(new Date()).slice(0, 10);
}

export class OrderBook {
  orders: StoredOrder[] = [];
  points = new Map<number, PointsAccount>();
  private lastId = 0;

  constructor(private readonly store: FakeStore) {}

  // ---------------------------------------------------------------- placing

  /** A gas order: lines of [goods id, spec id, count] of gas, cylinders and equipment. */
  placeGasOrder(account: Account, fields: NewOrderFields): Outcome<StoredOrder> {
    const common = this.commonProblem(account, fields);
    if (!common.ok) return common;
    const goodsLines = parseGoodsInfo(fields.goods_info, 3);
    if (goodsLines === null) return refused('商品信息不正确');
    const merchant = account.user.shopdata === '1';
    const lines: StoredOrderLine[] = [];
    let gasCount = 0;
    let cylinderCount = 0;
    for (const [goodsId = 0, specId = 0, num = 0] of goodsLines) {
      const goods = pricedGoods(this.store, goodsId);
      const spec = goods?.specs.find((item) => item.id === specId);
      if (!goods || !spec || goods.kind === 'purchase') return refused('商品不存在');
      if (goods.kind === 'gas') gasCount += num;
      if (goods.kind === 'cylinder') cylinderCount += num;
      if (num === 0) continue;
      const unit = this.unitFen(goods, spec, merchant);
      if (unit === null) return refused('商品价格不正确');
      lines.push(this.line(goods, spec, num, unit));
    }
    if (lines.length === 0) return refused('请选择商品');
    if (gasCount > 0 && cylinderCount > gasCount) return refused('钢瓶数量应该等于液化气数量');
    return ok(this.file(account, 0, fields, common.value, lines));
  }

  /** A purchase order: lines of [goods id, count] of purchase goods. */
  placePurchaseOrder(account: Account, fields: NewOrderFields): Outcome<StoredOrder> {
    const common = this.commonProblem(account, fields);
    if (!common.ok) return common;
    const goodsLines = parseGoodsInfo(fields.goods_info, 2);
    if (goodsLines === null) return refused('商品信息不正确');
    const lines: StoredOrderLine[] = [];
    for (const [goodsId = 0, num = 0] of goodsLines) {
      const goods = pricedGoods(this.store, goodsId);
      if (!goods || goods.kind !== 'purchase' || goods.price_fen === undefined) return refused('商品不存在');
      if (num === 0) continue;
      const spec: PricedSpec = { id: 0, attr_value: '' };
      lines.push(this.line(goods, spec, num, goods.price_fen));
    }
    if (lines.length === 0) return refused('请选择商品');
    return ok(this.file(account, 1, fields, common.value, lines));
  }

  private commonProblem(account: Account, fields: NewOrderFields): Outcome<DeliveryAddress> {
    const address = deliveryAddress(this.store, account, wholeNumber(fields.address_id) ?? 0);
    if (!address) return refused('请选择地址');
    if (!DELIVERY_TIME.test(fields.delivery_time)) return refused('请选择配送时间');
    if (
      fields.invoice_id !== undefined &&
      !invoiceTitle(this.store, account, wholeNumber(fields.invoice_id) ?? 0)
    )
      return refused('发票信息不正确');
    if (fields.goods_info === '') return refused('请选择商品');
    return ok(address);
  }

  private unitFen(goods: PricedGoods, spec: PricedSpec, merchant: boolean): number | null {
    if (goods.kind !== 'gas') return spec.unit_fen ?? null;
    const perJin = merchant ? goods.shop_price_fen : goods.price_fen;
    const net = netHundredths(spec);
    if (perJin === undefined || net === undefined) return null;
    // Exact in integers, rounded once to whole fen.
    return Math.round((perJin * net) / 100);
  }

  private line(goods: PricedGoods, spec: PricedSpec, num: number, unit: number): StoredOrderLine {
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

  private file(
    account: Account,
    kind: OrderKind,
    fields: NewOrderFields,
    address: DeliveryAddress,
    lines: StoredOrderLine[],
  ): StoredOrder {
    const id = ++this.lastId;
    const now = formatTime(new Date());
    const order = this.build(account, {
      id,
      order_no: `${now.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      kind,
      address,
      lines,
      city_id: fields.city_id === '1' ? 1 : 2,
      invoice_id: fields.invoice_id === undefined ? null : Number(fields.invoice_id),
      delivery_time: fields.delivery_time,
      time: now,
    });
    this.orders.push(order);
    return order;
  }

  private build(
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

  /** Files the sample orders, priced as placed ones are; orders placed later are numbered after them. */
  seed(samples: SampleOrder[]): void {
    for (const sample of samples) {
      const account = this.store.accountById(sample.user_id);
      if (!account) throw new Error(`sample order ${sample.id}: no user ${sample.user_id}`);
      const lines = sample.goods.map(([goodsId, specId, num]) => {
        const goods = pricedGoods(this.store, goodsId);
        const spec =
          goods?.kind === 'purchase'
            ? { id: 0, attr_value: '' }
            : goods?.specs.find((item) => item.id === specId);
        if (!goods || !spec) throw new Error(`sample order ${sample.id}: no goods ${goodsId}/${specId}`);
        const unit =
          goods.kind === 'purchase'
            ? goods.price_fen
            : this.unitFen(goods, spec, account.user.shopdata === '1');
        if (unit === undefined || unit === null) throw new Error(`sample order ${sample.id}: no price`);
        return this.line(goods, spec, num, unit);
      });
      const order = this.build(account, { ...sample, lines, city_id: 2, invoice_id: null });
      order.pay_status = sample.pay_status;
      order.pay_type = sample.pay_type;
      order.is_record = sample.is_record;
      order.delivery_id = sample.delivery_id;
      const staff = sample.delivery_id === null ? undefined : this.store.accountById(sample.delivery_id);
      if (staff) this.assign(order, staff);
      if (sample.order_status === 2) this.complete(order, sample.donetime);
      order.order_status = sample.order_status;
      this.orders.push(order);
      this.lastId = Math.max(this.lastId, order.id);
    }
  }

  // ---------------------------------------------------------------- reading

  /** The account's own order of that id, while it is neither cancelled nor deleted. */
  own(account: Account, orderId: unknown, kind?: OrderKind): StoredOrder | undefined {
    const id = wholeNumber(orderId);
    return this.orders.find(
      (order) =>
        order.id === id &&
        order.user_id === account.user.id &&
        !order.cancelled &&
        !order.deleted &&
        (kind === undefined || order.kind === kind),
    );
  }

  /** The account's orders of a kind, newest first, filtered by the fields sent ("all" or absent: every value). */
  listFor(account: Account, kind: OrderKind, filters: Record<string, string>): StoredOrder[] {
    const matches = (value: number, filter: string | undefined): boolean =>
      filter === undefined || filter === '' || filter === 'all' || String(value) === filter.trim();
    return this.orders
      .filter(
        (order) =>
          order.user_id === account.user.id &&
          order.kind === kind &&
          !order.cancelled &&
          !order.deleted &&
          matches(order.order_status, filters.order_status) &&
          matches(order.pay_type, filters.pay_type) &&
          matches(order.pay_status, filters.pay_status),
      )
      .sort((a, b) => b.id - a.id);
  }

  // ---------------------------------------------------------------- cancel and delete

  cancel(account: Account, orderId: unknown): Outcome<StoredOrder> {
    const order = this.own(account, orderId);
    if (!order) return refused('订单不存在');
    if (order.order_status === 1) return refused('订单配送中，无法取消');
    if (order.order_status === 2) return refused('订单已完成，无法取消');
    this.giveBack(order);
    order.cancelled = true;
    return ok(order);
  }

  delete(account: Account, orderId: unknown): Outcome<StoredOrder> {
    const order = this.own(account, orderId);
    if (!order) return refused('订单不存在');
    if (order.order_status === 1) return refused('订单配送中，无法删除');
    if (order.order_status === 2 && order.pay_status === 0) return refused('以配送未支付禁止删除');
    // An order not yet delivered gives its money back as a cancel would.
    if (order.order_status === 0) this.giveBack(order);
    order.deleted = true;
    return ok(order);
  }

  /** Balance payments go back to the balance; an open credit goes off the debt. */
  private giveBack(order: StoredOrder): void {
    const account = this.store.accountById(order.user_id);
    if (!account) return;
    if (order.pay_status === 1 && order.pay_type === 3) this.addMoney(account, order.total_fen);
    if (order.pay_status === 0 && order.pay_type === 6) this.addDebt(account, -order.total_fen);
  }

  // ---------------------------------------------------------------- payments

  /** Balance (3) or credit (6) with the pay password; each order is paid once. */
  payByAccount(account: Account, orderId: unknown, payType: string, password: string): Outcome<StoredOrder> {
    const order = this.own(account, orderId);
    if (!order) return refused('订单不存在');
    if (order.pay_status === 1) return refused('订单已支付');
    if (payType !== '3' && payType !== '6') return refused('支付方式不正确');
    if (!account.payPassword) return refused('请先设置支付密码');
    if (!this.store.checkPayPassword(account, password)) return refused('支付密码错误');
    if (payType === '6') {
      if (account.user.shopdata !== '1') return refused('认证商家才能使用信用支付');
      if (order.pay_type === 6) return refused('该订单已使用信用支付');
      order.pay_type = 6;
      this.addDebt(account, order.total_fen);
      return ok(order);
    }
    const balance = yuanToFen(account.user.money) ?? 0;
    if (balance < order.total_fen) return refused('余额不足');
    this.addMoney(account, -order.total_fen);
    // The balance page's money log shows the payment with its order.
    const memo = order.kind === 1 ? '采购订单支付' : '液化气订单支付';
    this.store.recordMoney(account, memo, `-${formatFen(order.total_fen)}`, order.id);
    this.settle(account, order, 3);
    return ok(order);
  }

  /** The order information a payment provider needs; the provider's confirmation settles the order. */
  providerOrderInfo(account: Account, orderId: unknown, payType: string): Outcome<unknown> {
    const order = this.own(account, orderId);
    if (!order) return refused('订单不存在');
    if (order.pay_status === 1) return refused('订单已支付');
    if (payType !== '1' && payType !== '2') return refused('支付方式不正确');
    order.provider_pending = payType === '1' ? 1 : 2;
    const amount = formatFen(order.total_fen);
    if (payType === '2') return ok(`fake-alipay&out_trade_no=${order.order_no}&total_amount=${amount}`);
    return ok({
      appid: 'wx-fake-app',
      partnerid: 'fake-partner',
      prepayid: `fake-prepay-${order.order_no}`,
      package: 'Sign=WXPay',
      noncestr: order.order_no,
      timestamp: String(Math.floor(Date.now() / 1000)),
      sign: 'fake-sign',
    });
  }

  /** What the provider's notice of a finished payment does: settles the order once. */
  confirmProviderPayment(orderId: unknown): Outcome<StoredOrder> {
    const order = this.live(orderId);
    if (!order) return refused('订单不存在');
    if (order.pay_status === 1) return refused('订单已支付');
    if (order.provider_pending === 0) return refused('订单未发起支付');
    const account = this.store.accountById(order.user_id);
    if (!account) return refused('用户不存在');
    this.settle(account, order, order.provider_pending);
    return ok(order);
  }

  private settle(account: Account, order: StoredOrder, payType: 1 | 2 | 3): void {
    if (order.pay_type === 6) this.addDebt(account, -order.total_fen);
    order.pay_type = payType;
    order.pay_status = 1;
    order.provider_pending = 0;
    this.pointsOf(account.user.id).awardableFen += order.total_fen;
  }

  private addMoney(account: Account, fen: number): void {
    account.user.money = formatFen((yuanToFen(account.user.money) ?? 0) + fen);
  }

  private addDebt(account: Account, fen: number): void {
    account.user.debt_money = formatFen(Math.max(0, (yuanToFen(account.user.debt_money) ?? 0) + fen));
  }

  // ---------------------------------------------------------------- delivery

  /** Any order of that id while it is neither cancelled nor deleted, whoever placed it. */
  live(orderId: unknown): StoredOrder | undefined {
    const id = wholeNumber(orderId);
    return this.orders.find((item) => item.id === id && !item.cancelled && !item.deleted);
  }

  /** A staff member takes the order: it is theirs and in delivery. */
  take(order: StoredOrder, staff: Account): void {
    this.assign(order, staff);
    order.order_status = 1;
  }

  /** The order is delivered: done now, with the net weights of its gas lines. */
  complete(order: StoredOrder, donetime = formatTime(new Date())): void {
    order.donetime = donetime;
    for (const line of order.lines) {
      if (line.flag !== 0) continue;
      const goods = pricedGoods(this.store, line.goods_id);
      const spec = goods?.specs.find((item) => item.id === line.goods_attr_id);
      line.jingzhong = spec ? ((netHundredths(spec) ?? 0) * line.num) / 100 : 0;
      line.loss = 0;
    }
    order.order_status = 2;
  }

  private assign(order: StoredOrder, staff: Account): void {
    order.delivery_id = staff.user.id;
    order.delivery_username = staff.user.username;
    order.delivery_mobile = staff.user.mobile;
  }

  /**
   * Moves an order on (test and development control): to `status` when given, else one step
   * (0 -> 1 taken by the first delivery staff member, 1 -> 2 delivered).
   */
  advance(orderId: unknown, status?: OrderStatus): Outcome<StoredOrder> {
    const order = this.live(orderId);
    if (!order) return refused('订单不存在');
    const target = status ?? (Math.min(order.order_status + 1, 2) as OrderStatus);
    if (target >= 1 && order.delivery_id === null) {
      const staff = this.store.accounts.find((account) => account.role_id === 1);
      if (staff) this.assign(order, staff);
    }
    if (target === 2 && order.order_status !== 2) this.complete(order);
    order.order_status = target;
    return ok(order);
  }

  // ---------------------------------------------------------------- points

  pointsOf(userId: number): PointsAccount {
    let points = this.points.get(userId);
    if (!points) {
      points = { score: 0, days: 0, lastClock: '', awardableFen: 0 };
      this.points.set(userId, points);
    }
    return points;
  }

  /**
   * Points for money paid: one point a whole yuan, for at most the money paid and not yet awarded,
   * so an award asked for without a payment (or twice for one) gives nothing.
   */
  awardForMoney(account: Account, score: string): Outcome<PointsAccount> {
    const fen = yuanToFen(score);
    if (fen === null || fen < 0) return refused('金额不正确');
    const points = this.pointsOf(account.user.id);
    const granted = Math.min(fen, points.awardableFen);
    points.awardableFen -= granted;
    points.score += Math.floor(granted / 100) * POINTS_PER_YUAN;
    return ok(points);
  }

  /** The daily sign-in: once a day. */
  clockIn(account: Account): Outcome<PointsAccount> {
    const points = this.pointsOf(account.user.id);
    if (points.lastClock === today()) return refused('今日已签到');
    points.lastClock = today();
    points.days += 1;
    points.score += CLOCK_POINTS;
    return ok(points);
  }
}
