/*
 * Checks which page a launch leaves open for a given stored role. The role, if any, is stored and
 * the stack mounted before `launchApp` runs; once settled, the open routes are compared. Stub
 * pages log their names on mounting, so a sign-in page built and then replaced would still be
 * noticed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted } from 'vue';
import { registerRoutes } from '@/platform';
import { fakes, mountStack, stackRoutes, testRoute } from '@/testing';
import { launchApp } from './startup';

const built: string[] = [];

function stubPage(name: string) {
  return defineComponent({
    setup: () => onMounted(() => built.push(name)),
    render: () => h('div', name),
  });
}

beforeEach(() => {
  // Emptied in place, because the array is a constant that every stub page pushes into; names left
  // from an earlier test would break the exact comparisons.
  built.length = 0;
  testRoute('pages/login/login', stubPage('登录'), { quit: true });
  testRoute('pages/customer/index/index', stubPage('订气'), { tabPage: true, quit: true });
  testRoute('pages/delivery/index/index', stubPage('配送首页'));
});

describe('launch', () => {
  it.each([
    ['a stored customer lands on the customer tab', 0, '/pages/customer/index/index', '订气'],
    ['stored delivery staff land on the delivery home', '1', '/pages/delivery/index/index', '配送首页'],
  ])('%s without the sign-in page being built', async (_name, role, route, page) => {
    // The rows store the number 0 and the string '1', so both forms of a role are covered.
    fakes().storage.set('st_', role);
    const { settle } = await mountStack();
    await launchApp();
    await settle();
    expect(stackRoutes()).toEqual([route]);
    expect(built).toEqual([page]);
  });

  it('without a stored role the sign-in page opens', async () => {
    const { settle } = await mountStack();
    await launchApp();
    await settle();
    expect(stackRoutes()).toEqual(['/pages/login/login']);
    expect(built).toEqual(['登录']);
  });

  it('a home that cannot open leaves the user on the sign-in page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // With no `load`, this route has no page to show, so the launch has to fall back to the entry
    // page.
    registerRoutes([{ path: 'pages/managers/index/index', title: '首页', flags: {} }]);
    fakes().storage.set('st_', 2);
    const { settle } = await mountStack();
    await launchApp();
    await settle();
    expect(stackRoutes()).toEqual(['/pages/login/login']);
  });
});
