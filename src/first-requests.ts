/**
 * The requests a page sends first, by route, for the pages a launch can open: the launch script in
 * index.html sends them while the app's code is still on the way, and the page's own identical
 * request takes the reply (`src/platform/launch-replies.ts`). Every one is a form POST under the
 * API root with the stored token. Paths and fields are exactly those the pages send (a page test
 * holds them to it): a request that differs in anything is simply sent again by its page.
 */

/** A field's value: a literal, or the value stored under a key (as the page reads it, as text). */
export type FirstField = string | number | { stored: string };

export interface FirstRequest {
  path: string;
  fields: Readonly<Record<string, FirstField>>;
}

const token = { stored: 'token' };
const staff = { delivery_id: { stored: 'user_id' }, token };

export const FIRST_REQUESTS: Readonly<Record<string, readonly FirstRequest[]>> = {
  'pages/customer/index/index': [
    { path: '/api/user/userInfo', fields: {} },
    { path: '/api/index/bannerInfo', fields: {} },
    { path: '/api/user/noticeList', fields: {} },
    { path: '/api/goods/goodsList', fields: {} },
  ],
  'pages/delivery/index/index': [
    { path: '/api/order/getDriverIndexOrder', fields: { status: 0, ...staff, page: 1, total: 10 } },
    { path: '/api/Order/getDriverIndex', fields: staff },
    { path: '/api/user/userInfo', fields: {} },
  ],
  'pages/diancan/index/index': [
    { path: '/api/business/getOrderList', fields: { type: 1, page: 1, limit: 10 } },
    { path: '/shopIndexUser', fields: { token } },
    { path: '/api/goods/vegetablesList', fields: { token, page: 1, limit: 20 } },
  ],
  'pages/customer/Integral/index': [{ path: '/api/Integral/Mall/recommended', fields: { page: 1 } }],
};
