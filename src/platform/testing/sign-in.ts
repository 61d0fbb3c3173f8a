import type { FakeApi } from '../../../fake-api/server';
import { fakes } from './fakes';

type Account = NonNullable<ReturnType<FakeApi['store']['accountByMobile']>>;

/**
 * Signs a sample account in on the fake server and stores what the pages read of a sign-in: the
 * token, the user id and, when given, the role under `card`.
 */
export function signInAs(api: FakeApi, mobile: string, card?: unknown): { account: Account; token: string } {
  const account = api.store.accountByMobile(mobile);
  if (!account) throw new Error(`no sample account ${mobile}`);
  const token = api.store.signIn(account);
  fakes().storage.set('token', token);
  fakes().storage.set('user_id', account.user.id);
  if (card !== undefined) fakes().storage.set('card', card);
  return { account, token };
}
