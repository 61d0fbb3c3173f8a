/*
 * Checks the current cylinder list of one vehicle: the query it sends, the staff, figures and rows
 * it draws, and what survives tab changes, paging and a return from the month page. Each test
 * scripts its replies first, then passes the collected requests to `open`, which waits for exactly
 * one load. Later steps wait through `settleLoads`, whose argument is the running total of
 * requests, so an extra or missing load shows up as a failed wait.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { currentPage, navigateBack } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakes, openPage, stackRoutes, standIn, testRoute, topFrame, useFakeApiServer } from '@/testing';
import { scriptReplies } from '@/testing/scripted-replies';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./Traffic_detail.vue'), 60_000);

const ROUTE = '/pages/managers/Traffic/Traffic_detail';
/**
 * The plate holds a non-ASCII letter and a middle dot, so it has to be encoded in the route and
 * must arrive decoded in the request and in the next page's query.
 */
const PLATE = '浙A·D3001';
const rows = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="row"]')];
const tabs = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="tab"]')];
const text = (selector: string) => topFrame().querySelector(selector)?.textContent?.replace(/\s+/g, '');

/** What the page asked for, and the reply it gets: `reply(fields)` per request. */
const script = (reply: (fields: Record<string, string>) => unknown) =>
  scriptReplies(/getManaDriverCarOrderList$/, reply);

/**
 * `loaded` and `sent` become the loading and delivery times. A null `loaded` stands for a cylinder
 * still being loaded, and the weights are the same in every row: 60 in total less 30 for the
 * bottle gives 30 net.
 */
const row = (spe_num: string, loaded: string | null, sent: string | null = null) => ({
  spe_num,
  name: '液化石油气',
  attr: 60,
  get_order_time: loaded,
  donetime: sent,
  total_weight: 60,
  bottle_weight: 30,
  weight: 30,
});

async function open(sent: unknown[]) {
  const page = await openPage(`${ROUTE}?car_num=${encodeURIComponent(PLATE)}`, { as: 'manager' });
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  await page.settle();
  // Waiting for the request alone is not enough, because the reply still has to be drawn; `settle`
  // covers that second half.
  const settleLoads = async (count: number) => {
    await vi.waitFor(() => expect(sent).toHaveLength(count));
    await page.settle();
  };
  return { ...page, settleLoads };
}

describe('current vehicle data', () => {
  it('loads 液化气 at the first show without `time`, with the staff, figures and counts of the reply', async () => {
    const sent = script(() => ({
      delivery: [{ username: '王师傅', mobile: '13800000003', avatar: '' }],
      month_num: [{ total_gettering: 4, weights: '105', weight: '' }],
      lp_gas: 2,
      methane: '',
      propane: '1',
      order_list: [
        row('QZ1001', '2026-03-05 09:00:00', '2026-03-05 11:00:00'),
        row('QZ1002', null, '2026-03-05 11:00:00'),
      ],
    }));
    await open(sent);
    // The comparison covers the whole set of fields, so a stray `time` would fail here without a
    // check of its own.
    expect(sent[0]).toEqual({
      page: '1',
      total: '10',
      car_num: PLATE,
      token: String(fakes().storage.get('token')),
      type: '液化气',
    });
    expect(text('.cylinders-head__plate')).toBe(`车牌：${PLATE}单位：瓶`);
    // `weights` is the net weight and `weight` the recovered one: '105' is printed as it came, and
    // the empty text becomes 0. The tab counts treat an empty text the same way, so `methane: ''`
    // reads 0.
    expect(text('[data-test="figures"]')).toBe('本月总计：4瓶105斤(净重)0斤(回收净重)');
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(['液化气(2)', '甲醇丙烷(0)', '高压气(1)']);
    expect(rows()[0]!.textContent?.replace(/\s+/g, '')).toBe(
      '编号：QZ1001液化石油气规格：60斤装车：2026-03-0509:00:00送出：2026-03-0511:00:00总重：60斤瓶重：30斤净重：30斤',
    );
    // The second row has a delivery time but no loading time. The missing loading time decides:
    // the row says it is being loaded and leaves the delivery time out.
    expect(rows()[1]!.textContent).toContain('正在装车中');
    expect(rows()[1]!.textContent).not.toContain('送出：');
    // A tap on the phone must ask first, so the test looks for the confirmation text and goes no
    // further.
    topFrame().querySelector<HTMLElement>('[data-test="phone"]')!.click();
    await vi.waitFor(() => expect(fakes().ui.modals[0]?.content).toBe('你确定要给司机拨打电话吗?'));
  });

  it('sends the type of each tab, drops the reply of a tab left, and reloads the chosen tab on return', async () => {
    testRoute('pages/managers/Traffic/Traffic_all', standIn('month'));
    // The reply echoes the requested type into the row's number and name, so the rows on screen
    // reveal which request they came from.
    const sent = script((fields) => ({
      month_num: [{ total_gettering: 1, weights: 1, weight: 1 }],
      order_list: [{ ...row(`row-${fields.type}`, '2026-03-01 08:00:00'), name: fields.type }],
    }));
    const page = await open(sent);
    // Both taps happen without waiting in between, so the second tab is chosen while the load of
    // the first is still open. All three requests go out, yet only the rows of 甲醇丙烷 may appear.
    tabs()[2]!.click();
    tabs()[1]!.click();
    await page.settleLoads(3);
    expect(sent.map((fields) => fields.type)).toEqual(['液化气', '高压气', '甲醇丙烷']);
    expect(rows().map((item) => item.querySelector('.cylinder-row__no')?.textContent)).toEqual([
      '编号：row-甲醇丙烷',
    ]);
    expect(tabs()[1]!.className).toContain('--on');
    fire(currentPage(), 'navigationBarButtonTap');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/managers/Traffic/Traffic_all'));
    expect(currentPage()?.query).toEqual({ car_num: PLATE });
    // Coming back shows the page again, which triggers load 4. It has to use the tab chosen before
    // leaving, start at page 1 and still carry no `time`.
    await navigateBack();
    await page.settleLoads(4);
    expect(sent[3]).toMatchObject({ page: '1', type: '甲醇丙烷' });
    expect(sent[3]).not.toHaveProperty('time');
  });

  it('pages by ten, keeps the figures of a reply without `month_num`, and ends with the rows kept', async () => {
    // Page 1 returns ten rows, a full page, so scrolling to the bottom asks for page 2. That reply
    // is empty and has no `month_num`, which must neither clear the ten rows nor reset the figures
    // to 0.
    const sent = script((fields) =>
      fields.page === '1'
        ? {
            month_num: [{ total_gettering: 12, weights: 3, weight: 2 }],
            order_list: Array.from({ length: 10 }, (_, k) => row(`QZ${k}`, '2026-03-01 08:00:00')),
          }
        : { order_list: [] },
    );
    const page = await open(sent);
    expect(rows()).toHaveLength(10);
    fire(currentPage(), 'reachBottom');
    await page.settleLoads(2);
    expect(sent[1]).toMatchObject({ page: '2' });
    expect(rows()).toHaveLength(10);
    expect(text('[data-test="figures"]')).toBe('本月总计：12瓶3斤(净重)2斤(回收净重)');
    // The empty-list text depends on the rows kept, not on the last reply being empty.
    expect(topFrame().textContent).not.toContain('暂无订单');
  });

  it('shows "暂无订单" for a vehicle without cylinders', async () => {
    const sent = script(() => ({ month_num: [], order_list: [] }));
    await open(sent);
    expect(topFrame().textContent).toContain('暂无订单');
    // An empty `month_num` has no first entry to read, so the three figures fall back to 0.
    expect(text('[data-test="figures"]')).toBe('本月总计：0瓶0斤(净重)0斤(回收净重)');
  });
});
