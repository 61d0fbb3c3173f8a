import { afterEach, describe, expect, it, vi } from 'vitest';
import { $g } from '@/common/global/global';
import { findRoute, registerRoutes } from '@/platform';
import { routes } from '@/pages';
import { fakeApi, mountStack, received, signInAsRole, useFakeApiServer, type SampleRole } from '@/testing';
import { sendFirstRequests } from './first-requests';

useFakeApiServer();
afterEach(() => vi.restoreAllMocks());

describe('the first requests of a launch', () => {
  it.each<[string, SampleRole, string[]]>([
    [
      '/pages/customer/index/index',
      'customer',
      ['/api/user/userInfo', '/api/index/bannerInfo', '/api/user/noticeList', '/api/goods/goodsList'],
    ],
    [
      '/pages/delivery/index/index',
      'delivery',
      ['/api/order/getDriverIndexOrder', '/api/Order/getDriverIndex', '/api/user/userInfo'],
    ],
    [
      '/pages/diancan/index/index',
      'manager',
      ['/api/business/getOrderList', '/shopIndexUser', '/api/goods/vegetablesList'],
    ],
    ['/pages/customer/Integral/index', 'customer', ['/api/Integral/Mall/recommended']],
  ])('are the ones %s sends: the server is asked once', async (url, role, paths) => {
    registerRoutes(routes.filter((route) => !findRoute(route.path)));
    signInAsRole(fakeApi(), role);
    sendFirstRequests([url]);
    const asked = vi.spyOn($g, 'ajax');
    await mountStack(url);
    const pageAsked = () =>
      paths.every((path) => asked.mock.calls.some(([options]) => options?.url === path));
    await vi.waitFor(() => expect(pageAsked()).toBe(true));
    // Every reply the page was given has come: a request sent again would have reached the server.
    await Promise.allSettled(asked.mock.results.map((result) => result.value as unknown));
    for (const path of paths) expect(received(path), path).toHaveLength(1);
  });

  it('sends nothing when nobody is signed in', async () => {
    sendFirstRequests(['/pages/customer/index/index']);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fakeApi().received).toHaveLength(0);
  });

  it('sends nothing for a page without first requests, and reads the path without its query', () => {
    signInAsRole(fakeApi(), 'customer');
    const ahead = vi.spyOn($g, 'sendAhead');
    sendFirstRequests(['/pages/customer/my/my', '/pages/customer/Integral/index?from=1', null]);
    expect(ahead).toHaveBeenCalledTimes(1);
    expect(ahead.mock.calls[0]![0].map((request) => request.url)).toEqual(['/api/Integral/Mall/recommended']);
  });
});
