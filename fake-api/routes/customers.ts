/**
 * Customers as staff see them: the letter-indexed customer list and each customer's own gas
 * prices. Delivery staff and managers only. A staff member's price change waits for a manager's
 * approval (`status` 1 with the manager's write), which also certifies the customer as a merchant
 * (`sta` 1); the points-account read shows the prices as they stand (routes/order.ts).
 */
import { ok, refuse } from '../envelope.ts';
import { formatFen, yuanToFen } from '../orders.ts';
import { CUSTOMER_LETTERS } from '../seed-customers.ts';
import type { FakeStore } from '../store.ts';
import type { Account } from '../types.ts';
import { approveMerchant } from './manager-customers.ts';
import { field, signedIn, type RouteTable } from './types.ts';

const PRICE_FIELDS = ['liquefied_price', 'methane_price', 'ethanol_price'] as const;

const isStaff = (account: Account): boolean => account.role_id === 1 || account.role_id === 2;

/** `sta`: 1 certified merchant, 0 application under review, 2 none filed. */
function certificationState(account: Account): 0 | 1 | 2 {
  if (account.user.shopdata === '1') return 1;
  return account.user.isSq === 1 ? 0 : 2;
}

function letterOf(account: Account): string {
  return CUSTOMER_LETTERS.get(account.user.id) ?? '#';
}

/**
 * Accounts grouped by index letter, A to Z with "#" last, each group by user id: the staff's
 * customer list and the manager's staff list.
 */
export function accountsByLetter(
  accounts: Account[],
  letterOf: (account: Account) => string,
  rowOf: (account: Account) => unknown,
): Record<string, unknown[]> {
  const sorted = [...accounts].sort((a, b) => a.user.id - b.user.id);
  const letters = [...new Set(sorted.map(letterOf))].sort((a, b) =>
    a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b),
  );
  const groups: Record<string, unknown[]> = {};
  for (const letter of letters) {
    groups[letter] = sorted.filter((account) => letterOf(account) === letter).map(rowOf);
  }
  return groups;
}

function customerGroups(store: FakeStore): Record<string, unknown[]> {
  return accountsByLetter(
    store.accounts.filter((account) => account.role_id === 0),
    letterOf,
    (account) => ({
      id: account.user.id,
      username: account.user.username,
      mobile: account.user.mobile,
      avatar: account.user.avatar,
      sta: certificationState(account),
    }),
  );
}

/** A price as sent: yuan of at least 0 with at most two decimals, in fen; null when it is not one. */
function priceFen(text: string): number | null {
  const fen = yuanToFen(text);
  return fen !== null && fen >= 0 ? fen : null;
}

export const customerRoutes: RouteTable = {
  '/api/Managers/getManaCustomers': signedIn((context) => {
    if (!isStaff(context.account)) return refuse('无权查看客户');
    return ok(customerGroups(context.store), '');
  }),

  '/api/user/pays': signedIn((context) => {
    const { account, store } = context;
    if (!isStaff(account)) return refuse('无权修改价格');
    const customer = store.accountById(Number(field(context, 'uid')));
    if (!customer || customer.role_id !== 0) return refuse('用户不存在');
    const prices: Record<string, string> = {};
    for (const name of PRICE_FIELDS) {
      const fen = priceFen(field(context, name));
      if (fen === null) return refuse('请输入正确价格');
      prices[name] = formatFen(fen);
    }
    const approved = account.role_id === 2 && field(context, 'status') === '1';
    store.customerPrices.set(customer.user.id, {
      user_id: customer.user.id,
      name: field(context, 'name'),
      mobile: field(context, 'mobile'),
      liquefied_price: prices.liquefied_price!,
      methane_price: prices.methane_price!,
      ethanol_price: prices.ethanol_price!,
      status: approved ? 1 : 0,
      set_by: account.user.id,
    });
    if (approved) approveMerchant(store, customer);
    return ok(null, '修改成功');
  }),
};
