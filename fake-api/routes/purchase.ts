/** The purchase tab: the shop and its goods. Purchase orders are placed through the order routes. */
import { ok } from '../envelope.ts';
import { open, type RouteTable } from './types.ts';

export const purchaseRoutes: RouteTable = {
  '/api/goods/vegetablesList': open((context) =>
    ok({
      goodsList: context.store.purchaseGoods.map((goods) => ({ ...goods })),
      store: { ...context.store.shop },
    }),
  ),
};
