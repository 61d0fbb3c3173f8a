import type { FakeApi } from '../../fake-api/server';
import { fakes } from '@/platform/testing/fakes';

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

/** The fake API's sample accounts by role, with the role a password sign-in stores under `card`. */
export const SAMPLE_ACCOUNTS = {
  customer: { mobile: '13800000001', card: 0 },
  merchant: { mobile: '13800000002', card: 0 },
  delivery: { mobile: '13800000003', card: 1 },
  manager: { mobile: '13800000004', card: 2 },
} as const;

export type SampleRole = keyof typeof SAMPLE_ACCOUNTS;

/** Signs in the sample account of a role, as a password sign-in leaves it. */
export function signInAsRole(api: FakeApi, role: SampleRole): { account: Account; token: string } {
  const { mobile, card } = SAMPLE_ACCOUNTS[role];
  return signInAs(api, mobile, card);
}
