/*
 * Checks a customer's deposit list against the fake server's sample data, then its state after a
 * failed refresh. `open` returns once the single request is recorded and the page has redrawn, so
 * the rows can be read straight away.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { startPullDownRefresh } from '@/platform';
import { fakeApiServer, fakes, openPage, received, topFrame, useFakeApiServer } from '@/testing';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./user_assets.vue'), 60_000);

const ROUTE = '/pages/managers/UserList/user_assets';
const LOAD = '/api/Managers/getManaUserFixedAssets';
const rows = () =>
  [...topFrame().querySelectorAll<HTMLElement>('[data-test="asset"]')].map((row) =>
    row.textContent?.replace(/\s+/g, ''),
  );

async function open() {
  const page = await openPage(`${ROUTE}?userId=1`, { as: 'manager' });
  await vi.waitFor(() => expect(received(LOAD)).toHaveLength(1));
  await page.settle();
  return page;
}

describe('customer deposits', () => {
  it('asks for the customer with the token and shows a number, or the deposit when there is none', async () => {
    await open();
    // The exact match also proves that no paging fields are sent: this list is loaded whole.
    expect(received(LOAD)[0]?.fields).toEqual({ user_id: '1', token: fakes().storage.get('token') });
    const shown = rows();
    // A row ends with the item's number if it has one. The 燃气报警器 row has none, so its deposit,
    // ￥120.00, takes that place.
    expect(shown[0]).toBe('液化气钢瓶数量：x3编号：C1001');
    expect(shown.find((row) => row?.startsWith('燃气报警器'))).toBe('燃气报警器数量：x1押金：￥120.00');
    expect(topFrame().querySelector('[data-test="asset"] img')?.getAttribute('src')).toMatch(
      /goods-cylinder\.svg$/,
    );
  });

  it('stays blank after a pull-down whose request fails', async () => {
    const page = await open();
    // Without this check the final empty list would prove nothing, as the rows might never have
    // been there.
    expect(rows().length).toBeGreaterThan(0);
    // The reply has no body, so the message shown has to be built from the HTTP status.
    fakeApiServer.use(http.post(/getManaUserFixedAssets$/, () => new HttpResponse(null, { status: 500 })));
    startPullDownRefresh();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['服务器异常(500)']));
    await page.settle();
    expect(rows()).toEqual([]);
  });
});
