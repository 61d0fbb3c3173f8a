import { reLaunch, switchTab, type PageUrl } from '@/platform';
import { $g } from './global/global';

/** `role_id`: 0 customer, 1 delivery staff, 2 manager. */
export type Role = 0 | 1 | 2;

export interface RoleHome {
  mode: 'switchTab' | 'reLaunch';
  url: PageUrl;
}

const HOMES: Record<Role, RoleHome> = {
  0: { mode: 'switchTab', url: '/pages/customer/index/index' },
  1: { mode: 'reLaunch', url: '/pages/delivery/index/index' },
  2: { mode: 'reLaunch', url: '/pages/managers/index/index' },
};

/** A stored or replied role, as a number or its text (0 and "0" alike); anything else is none. */
export function roleOf(value: unknown): Role | null {
  if (value === 0 || value === '0') return 0;
  if (value === 1 || value === '1') return 1;
  if (value === 2 || value === '2') return 2;
  return null;
}

/** The home page of a role and how it opens; none for a value that is no role. */
export function roleHome(role: unknown): RoleHome | undefined {
  const known = roleOf(role);
  return known === null ? undefined : HOMES[known];
}

/**
 * Opens the home of a role: the customer tab by switching, the other homes by relaunching. A home
 * that cannot open is logged by the page stack; the outcome says whether it opened.
 */
export function openRoleHome(role: unknown): Promise<boolean> {
  const home = roleHome(role);
  if (!home) return Promise.resolve(false);
  const open = home.mode === 'switchTab' ? switchTab : reLaunch;
  return open(home.url).then(
    () => true,
    () => false,
  );
}

/**
 * The app's launch handler: a returning user goes straight to the home of the role stored by the
 * last password sign-in (`st_`); any other value leaves the sign-in page in front. The token is not
 * looked at: an expired sign-in is found by the first request the server answers with 401.
 */
export async function launchRouting(): Promise<void> {
  await openRoleHome($g.get('st_'));
}
