/**
 * One customer as a manager sees it: the money log of a month with the customer's total assets,
 * and the goods the customer holds on deposit. Managers only. A manager's approval of a customer's
 * prices (routes/customers.ts) certifies the customer as a merchant.
 */
import { ok, refuse } from '../envelope.ts';
import { formatTime, type FakeStore } from '../store.ts';
import type { Account } from '../types.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

export const MANAGER_TEXTS = {
  notManager: '无权查看',
  noCustomer: '用户不存在',
  badMonth: '月份格式不正确',
} as const;

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

export function managersOnly(handle: (context: SignedInContext) => Response): ReturnType<typeof signedIn> {
  return signedIn((context) =>
    context.account.role_id === 2 ? handle(context) : refuse(MANAGER_TEXTS.notManager),
  );
}

export function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

/** "YYYY-MM" as sent, this month when empty; null for anything else. */
export function monthOf(text: string): string | null {
  if (text === '') return formatTime(new Date()).slice(0, 7);
  return MONTH.test(text) ? text : null;
}

function customerOf(context: SignedInContext): Account | undefined {
  const customer = context.store.accountById(Number(field(context, 'user_id')));
  return customer?.role_id === 0 ? customer : undefined;
}

/** The manager's approval: the customer becomes a certified merchant, its application decided. */
export function approveMerchant(store: FakeStore, customer: Account): void {
  customer.user.shopdata = '1';
  customer.user.isSq = 0;
  for (const application of store.certifications) {
    if (application.user_id === customer.user.id && application.status === 'pending')
      application.status = 'approved';
  }
}

export const managerCustomerRoutes: RouteTable = {
  '/api/Managers/getManaUserMoneyLog': managersOnly((context) => {
    const { store } = context;
    const customer = customerOf(context);
    if (!customer) return refuse(MANAGER_TEXTS.noCustomer);
    const month = monthOf(field(context, 'month'));
    if (month === null) return refuse(MANAGER_TEXTS.badMonth);
    const size = positive(field(context, 'total'), 10, 100);
    const page = positive(field(context, 'page'), 1, 100000);
    const list = store.moneyLogs
      .filter((entry) => entry.user_id === customer.user.id && entry.createtime.startsWith(month))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .slice((page - 1) * size, page * size)
      .map((entry) => ({
        // Money coming in is "进账"; money going out is named by what it paid.
        type: entry.money_desc.startsWith('-') ? entry.memo : '进账',
        money: entry.money_desc.replace(/^[+-]/, ''),
        createtime: entry.createtime,
        order_no: store.orders.orders.find((order) => order.id === entry.order_id)?.order_no ?? '',
      }));
    return ok({ money: customer.user.money, list }, '');
  }),

  '/api/Managers/getManaUserFixedAssets': managersOnly((context) => {
    const customer = customerOf(context);
    if (!customer) return refuse(MANAGER_TEXTS.noCustomer);
    const held = context.store.deposits.filter(
      (row) => row.user_id === customer.user.id && row.refund_status !== 2,
    );
    return ok(
      held.map((row) => ({
        goods_image: row.goods_image,
        goods_name: row.goods_name,
        num: row.num,
        spe_num: row.spe_num,
        total_price: row.total_price,
      })),
      '',
    );
  }),
};
