/*
 * Checks reading the banner reply and deciding where a link leads: a web address, a page of the
 * app, or nowhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { bannerTarget, parseBanners } from './banner';

// `bannerTarget` looks pages up in the route table, so the app's routes must be registered first
// or each page link would give null.
beforeEach(() => registerAppRoutes());

describe('banners', () => {
  it('reads the images and keeps the links by position', () => {
    expect(
      parseBanners({ banners: ['/b1.png', '', null, '/b2.png'], banner_url: ['https://a.cn', null] }),
    ).toEqual({
      banners: ['/b1.png', '/b2.png'],
      banner_url: ['https://a.cn', null],
    });
    expect(parseBanners(null)).toEqual({ banners: [], banner_url: [] });
    expect(parseBanners({ banners: 'x' })).toEqual({ banners: [], banner_url: [] });
  });

  it.each([
    ['https://example.com/a?x=1', { kind: 'web', url: 'https://example.com/a?x=1' }],
    ['HTTP://example.com', { kind: 'web', url: 'http://example.com/' }],
    ['/pages/customer/notice/notice', { kind: 'page', url: '/pages/customer/notice/notice', tab: false }],
    [
      'pages/customer/detail/detail?id=5&type=equipment',
      { kind: 'page', url: '/pages/customer/detail/detail?id=5&type=equipment', tab: false },
    ],
    ['/pages/customer/my/my?x=1', { kind: 'page', url: '/pages/customer/my/my', tab: true }],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//evil.example.com', null],
    ['ftp://example.com', null],
    ['/pages/nowhere/page', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j leads to %j', (link, target) => {
    expect(bannerTarget(link)).toEqual(target);
  });
});
