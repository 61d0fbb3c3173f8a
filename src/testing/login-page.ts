import { defineComponent, h } from 'vue';
import { fakes } from '@/platform/testing/fakes';
import { testRoute } from '@/platform/testing/mount';
import { findTest, typeInto } from './page-queries';
import { openFirst, settle, useSignInPages } from './sign-in-pages';

/** The sign-in page as its tests open it, with stand-ins for the homes of the roles. */

export const PASSWORD = '123456';
export const HOMES = {
  customer: '/pages/customer/index/index',
  delivery: '/pages/delivery/index/index',
  manager: '/pages/managers/index/index',
};

const Home = defineComponent({ render: () => h('div', { class: 'role-home' }, 'home') });

function registerHomes(): void {
  testRoute('pages/customer/index/index', Home, { tabPage: true, quit: true });
  testRoute('pages/delivery/index/index', Home);
  testRoute('pages/managers/index/index', Home);
}

/** Called at the top of a test file of the sign-in page. */
export function useLoginPage(): ReturnType<typeof useSignInPages> {
  return useSignInPages(registerHomes);
}

export async function open(url = '/pages/login/login'): Promise<void> {
  await openFirst(url);
}

export async function tap(test: string): Promise<void> {
  findTest(test).click();
  await settle();
}

export function stored(key: string): unknown {
  return fakes().storage.get(key);
}

export async function fillAndSubmit(phone: string, password: string): Promise<void> {
  typeInto('phone', phone);
  typeInto('password', password);
  await tap('login');
}
