/**
 * The requests the pages a launch opens send first, by route: the launch sends them while the
 * pages' code is still loading (`$g.sendAhead`), and each page's own identical request takes the
 * reply. Paths and fields are those the pages send; a page test holds them to it, since a request
 * that differs in anything is simply sent again by the page.
 */
import { $g, type AjaxOptions } from '@/common/global/global';
import { textOf } from '@/common/safe-parse';

const post = (url: string, data: Record<string, unknown> = {}): AjaxOptions => ({ url, type: 'post', data });

const FIRST_REQUESTS: Readonly<Record<string, (token: string) => AjaxOptions[]>> = {
  'pages/customer/index/index': () => [
    post('/api/user/userInfo'),
    post('/api/index/bannerInfo'),
    post('/api/user/noticeList'),
    post('/api/goods/goodsList'),
  ],
  'pages/delivery/index/index': (token) => {
    const staff = { delivery_id: textOf($g.get('user_id')), token };
    return [
      post('/api/order/getDriverIndexOrder', { status: 0, ...staff, page: 1, total: 10 }),
      post('/api/Order/getDriverIndex', staff),
      post('/api/user/userInfo'),
    ];
  },
  'pages/diancan/index/index': (token) => [
    post('/api/business/getOrderList', { type: 1, page: 1, limit: 10 }),
    post('/shopIndexUser', { token }),
    post('/api/goods/vegetablesList', { token, page: 1, limit: 20 }),
  ],
  'pages/customer/Integral/index': () => [post('/api/Integral/Mall/recommended', { page: 1 })],
};

/** Sends the first requests of the pages at `urls` ("/pages/…?query"), when someone is signed in. */
export function sendFirstRequests(urls: ReadonlyArray<string | null | undefined>): void {
  const token = textOf($g.user.token);
  if (!token) return;
  for (const url of urls) {
    const path = url?.replace(/^\//, '').split('?')[0] ?? '';
    const requests = FIRST_REQUESTS[path];
    if (requests) $g.sendAhead(requests(token));
  }
}
