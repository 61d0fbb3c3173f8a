/*
 * Checks how a stored role decides the page that is in front after launch. Stub pages are
 * registered under the home paths, a role is put into the fake storage, the sign-in page is
 * mounted, and launchRouting or openRoleHome then works on the page stack, which the assertions
 * read back. The role must be stored before launchRouting runs, because it reads `st_` once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerRoutes } from '@/platform';
import { fakes, mountStack, stackRoutes, testRoute, topRoute } from '@/testing';
import { launchRouting, openRoleHome, roleHome } from './launch';

/**
 * A bare render function is enough here: the assertions read routes, not page content.
 */
function stubPage(name: string) {
  return defineComponent({ render: () => h('div', name) });
}

beforeEach(() => {
  testRoute('pages/login/login', stubPage('登录'), { quit: true });
  testRoute('pages/customer/index/index', stubPage('订气'), { tabPage: true, quit: true });
  testRoute('pages/delivery/index/index', stubPage('配送首页'));
  testRoute('pages/managers/index/index', stubPage('管理首页'));
});

describe('launch routing', () => {
  // Roles are matched strictly, without conversion. That matters for the empty text: Number('') is
  // 0 and would open the customer tab.
  it.each([
    ['the number 2 relaunches the manager home', 2, ['/pages/managers/index/index']],
    ['the text "2" relaunches the manager home', '2', ['/pages/managers/index/index']],
    ['1 relaunches the delivery home', 1, ['/pages/delivery/index/index']],
    ['0 switches to the customer tab', 0, ['/pages/customer/index/index']],
    ['"0" switches to the customer tab', '0', ['/pages/customer/index/index']],
    ['"3" leaves the sign-in page', '3', ['/pages/login/login']],
    ['the empty text leaves the sign-in page', '', ['/pages/login/login']],
    ['2.5 leaves the sign-in page', 2.5, ['/pages/login/login']],
  ])('st_ %s', async (_name, role, stack) => {
    fakes().storage.set('st_', role);
    await mountStack('/pages/login/login');
    await launchRouting();
    expect(stackRoutes()).toEqual(stack);
  });

  it('no stored role leaves the sign-in page, whatever the token', async () => {
    fakes().storage.set('token', 'still-here');
    // A valid role number under another key must not count as the role.
    fakes().storage.set('card', 2);
    await mountStack('/pages/login/login');
    await launchRouting();
    expect(stackRoutes()).toEqual(['/pages/login/login']);
  });

  it('a role home that is not built yet fails honestly: logged by the stack, sign-in stays', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registers the manager path with no page component, so opening it fails.
    registerRoutes([{ path: 'pages/managers/index/index', title: '首页', flags: {} }]);
    fakes().storage.set('st_', 2);
    await mountStack('/pages/login/login');
    // openRoleHome turns the failed navigation into false, and launchRouting drops that result.
    await expect(launchRouting()).resolves.toBeUndefined();
    expect(topRoute()).toBe('/pages/login/login');
    expect(logged).toHaveBeenCalled();
  });
});

describe('role homes', () => {
  it.each([
    [0, { mode: 'switchTab', url: '/pages/customer/index/index' }],
    ['1', { mode: 'reLaunch', url: '/pages/delivery/index/index' }],
    [2, { mode: 'reLaunch', url: '/pages/managers/index/index' }],
    [-1, undefined],
    [null, undefined],
  ])('role %s', (role, home) => {
    expect(roleHome(role)).toEqual(home);
  });

  it('openRoleHome says whether the home opened', async () => {
    await mountStack('/pages/login/login');
    // 3 has no home, so false comes back without any navigation.
    await expect(openRoleHome(3)).resolves.toBe(false);
    await expect(openRoleHome('1')).resolves.toBe(true);
    expect(topRoute()).toBe('/pages/delivery/index/index');
  });
});
