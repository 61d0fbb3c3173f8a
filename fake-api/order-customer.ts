/**
 * The customer side of an order: cancelling, deleting and paying it. Balance and credit payments
 * are settled here; a WeChat Pay or Alipay payment waits for the provider's notice. Money paid
 * counts towards points (order-points.ts).
 */
import { pointsOf, type PointsAccounts } from './order-points.ts';
import { formatFen, ok, refused, yuanToFen, type Outcome, type StoredOrder } from './order-records.ts';
import type { FakeStore } from './store.ts';
import type { Account } from './types.ts';

export function cancelOrder(store: FakeStore, order: StoredOrder): Outcome<StoredOrder> {
  if (order.order_status === 1) return refused('订单配送中，无法取消');
  if (order.order_status === 2) return refused('订单已完成，无法取消');
  giveBack(store, order);
  order.cancelled = true;
  return ok(order);
}

export function deleteOrder(store: FakeStore, order: StoredOrder): Outcome<StoredOrder> {
  if (order.order_status === 1) return refused('订单配送中，无法删除');
  if (order.order_status === 2 && order.pay_status === 0) return refused('以配送未支付禁止删除');
  // An order not yet delivered gives its money back as a cancel would.
  if (order.order_status === 0) giveBack(store, order);
  order.deleted = true;
  return ok(order);
}

/** Balance payments go back to the balance; an open credit goes off the debt. */
function giveBack(store: FakeStore, order: StoredOrder): void {
  const account = store.accountById(order.user_id);
  if (!account) return;
  if (order.pay_status === 1 && order.pay_type === 3) addMoney(account, order.total_fen);
  if (order.pay_status === 0 && order.pay_type === 6) addDebt(account, -order.total_fen);
}

/** Balance (3) or credit (6) with the pay password; each order is paid once. */
export function payByAccount(
  store: FakeStore,
  points: PointsAccounts,
  account: Account,
  order: StoredOrder,
  payType: string,
  password: string,
): Outcome<StoredOrder> {
  if (order.pay_status === 1) return refused('订单已支付');
  if (payType !== '3' && payType !== '6') return refused('支付方式不正确');
  if (!account.payPassword) return refused('请先设置支付密码');
  if (!store.checkPayPassword(account, password)) return refused('支付密码错误');
  if (payType === '6') {
    if (account.user.shopdata !== '1') return refused('认证商家才能使用信用支付');
    if (order.pay_type === 6) return refused('该订单已使用信用支付');
    order.pay_type = 6;
    addDebt(account, order.total_fen);
    return ok(order);
  }
  const balance = yuanToFen(account.user.money) ?? 0;
  if (balance < order.total_fen) return refused('余额不足');
  addMoney(account, -order.total_fen);
  // The balance page's money log shows the payment with its order.
  const memo = order.kind === 1 ? '采购订单支付' : '液化气订单支付';
  store.recordMoney(account, memo, `-${formatFen(order.total_fen)}`, order.id);
  settle(points, account, order, 3);
  return ok(order);
}

/** The order information a payment provider needs; the provider's confirmation settles the order. */
export function providerOrderInfo(order: StoredOrder, payType: string): Outcome<unknown> {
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
export function confirmProviderPayment(
  store: FakeStore,
  points: PointsAccounts,
  order: StoredOrder,
): Outcome<StoredOrder> {
  if (order.pay_status === 1) return refused('订单已支付');
  if (order.provider_pending === 0) return refused('订单未发起支付');
  const account = store.accountById(order.user_id);
  if (!account) return refused('用户不存在');
  settle(points, account, order, order.provider_pending);
  return ok(order);
}

function settle(points: PointsAccounts, account: Account, order: StoredOrder, payType: 1 | 2 | 3): void {
  if (order.pay_type === 6) addDebt(account, -order.total_fen);
  order.pay_type = payType;
  order.pay_status = 1;
  order.provider_pending = 0;
  pointsOf(points, account.user.id).awardableFen += order.total_fen;
}

function addMoney(account: Account, fen: number): void {
  account.user.money = formatFen((yuanToFen(account.user.money) ?? 0) + fen);
}

function addDebt(account: Account, fen: number): void {
  account.user.debt_money = formatFen(Math.max(0, (yuanToFen(account.user.debt_money) ?? 0) + fen));
}
