/** The cylinders the server counts as the customer's stock, one gas kind at a time. */
import { ok, refuse } from '../envelope.ts';
import { field, signedIn, type RouteTable } from './types.ts';

function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

export const inventoryRoutes: RouteTable = {
  /** `type` 1 高压气, 2 甲醇丙烷, 3 液化气; `count` is the number of bottles of that kind. */
  '/api/user/my_repertory': signedIn((context) => {
    const type = field(context, 'type');
    if (!['1', '2', '3'].includes(type)) return refuse('类型不正确');
    const page = positive(field(context, 'page'), 1, 100000);
    const limit = positive(field(context, 'limit'), 10, 100);
    const mine = context.store.inventory
      .filter((row) => row.user_id === context.account.user.id && String(row.type) === type)
      .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
    const list = mine
      .slice((page - 1) * limit, page * limit)
      .map(({ id, code, type: kind, weight, createtime }) => ({ id, code, type: kind, weight, createtime }));
    return ok({ count: mine.length, list }, '');
  }),
};
