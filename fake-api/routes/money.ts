/** The account's money log by month, with its balance and points. */
import { ok, refuse } from '../envelope.ts';
import { field, signedIn, type RouteTable } from './types.ts';

function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

export const moneyRoutes: RouteTable = {
  /**
   * One page of the month's entries, newest first: `month` "YYYY-MM" (all months when empty),
   * `page` from 1, `limit` rows a page.
   */
  '/api/user/getMoneyInfo': signedIn((context) => {
    const { store, account } = context;
    const month = field(context, 'month');
    if (month !== '' && !/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return refuse('月份格式不正确');
    const page = positive(field(context, 'page'), 1, 100000);
    const limit = positive(field(context, 'limit'), 10, 100);
    const list = store.moneyLogs
      .filter((entry) => entry.user_id === account.user.id && entry.createtime.startsWith(month))
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
      .slice((page - 1) * limit, page * limit)
      .map((entry) => ({
        id: entry.id,
        memo: entry.memo,
        money_desc: entry.money_desc,
        order_id: entry.order_id,
        createtime_text: entry.createtime,
      }));
    return ok({ money: account.user.money, score: store.points.get(account.user.id) ?? 0, list }, '');
  }),
};
