/*
 * Drives the monthly delivery page of one vehicle over scripted replies, checking both the fields
 * it sends and the text it renders. `script` hands back the array in which the requests' fields
 * collect, and `open` waits on that array's length, so a test calls `script` before `open`. The
 * title button, the month sheet and the tabs then change the query, and `settleLoads` holds a test
 * until the matching request has gone out and the page has redrawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { currentPage, startPullDownRefresh } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { openPage, topFrame, useFakeApiServer, useFixedDate } from '@/testing';
import { scriptReplies } from '@/testing/scripted-replies';
import { pickOnSheet } from '@/testing/date-sheet-queries';

useFakeApiServer();
// The page compiles before the first test's clock starts: a busy machine compiles slowly.
beforeAll(() => import('./Traffic_all.vue'), 60_000);

const ROUTE = '/pages/managers/Traffic/Traffic_all';
const tabs = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="tab"]')];
/**
 * All whitespace is stripped, so expected texts are written without gaps and don't depend on the
 * template's line breaks.
 */
const figures = () => topFrame().querySelector('[data-test="figures"]')?.textContent?.replace(/\s+/g, '');
const kinds = () =>
  [...topFrame().querySelectorAll('[data-test="kind"]')].map((kind) => kind.textContent?.replace(/\s+/g, ''));
const buttonText = () => currentPage()?.buttonText.value;

useFixedDate();

const script = (reply: (fields: Record<string, string>) => unknown) =>
  scriptReplies(/getManaDriverCarOrderList$/, reply);

async function open(sent: unknown[]) {
  const page = await openPage(`${ROUTE}?car_num=3001`, { as: 'manager' });
  await vi.waitFor(() => expect(sent).toHaveLength(1));
  await page.settle();
  // `count` is the total since the page opened, not the number of further loads: the first load is
  // 1, so the first change waits for 2.
  const settleLoads = async (count: number) => {
    await vi.waitFor(() => expect(sent).toHaveLength(count));
    await page.settle();
  };
  // Each wheel entry is a column index and the label to turn it to, with 0 the year and 1 the
  // month. The sheet opens from the navigation bar button, so the tap is fired as a page event
  // rather than as a click on an element.
  const chooseMonth = (wheels: Array<[number, string]>, button: '确定' | '取消' = '确定') =>
    pickOnSheet(() => void fire(currentPage(), 'navigationBarButtonTap'), page.settle, wheels, button);
  return { ...page, settleLoads, chooseMonth };
}

describe('vehicle delivery data by month', () => {
  it('shows this month on the title button but sends no `time` until a month is picked', async () => {
    const sent = script(() => ({ order_list: [] }));
    const page = await open(sent);
    expect(buttonText()).toBe('2026-03');
    expect(sent[0]).not.toHaveProperty('time');
    expect(sent[0]).toMatchObject({ page: '1', total: '10', car_num: '3001', type: '液化气' });
    expect(topFrame().textContent).toContain('暂无订单');

    await page.chooseMonth(
      [
        [0, '2024年'],
        [1, '8月'],
      ],
      '取消',
    );
    // Turning the wheels alone must not load: after "取消" the count is still 1 and the button keeps
    // its month.
    expect(sent).toHaveLength(1);
    expect(buttonText()).toBe('2026-03');

    await page.chooseMonth([
      [0, '1990年'],
      [1, '3月'],
    ]);
    await page.settleLoads(2);
    expect(sent[1]).toMatchObject({ page: '1', time: '1990-03', type: '液化气' });
    expect(buttonText()).toBe('1990-03');

    tabs()[2]!.click();
    await page.settleLoads(3);
    expect(sent[2]).toMatchObject({ page: '1', time: '1990-03', type: '丙烷' });
    startPullDownRefresh();
    await page.settleLoads(4);
    // A pull-down repeats the whole query, so the picked month and the chosen tab both survive it.
    expect(sent[3]).toEqual(sent[2]);
  });

  // A bottle count of 0 forces both weights to 0 even though the reply carries 80 and 60. With a
  // count of 2 and no weights, the units stand without a number.
  it.each([
    [{ total_gettering: 0, weight: 80, weights: 60 }, '总计送货：0瓶0斤0斤(净重)'],
    [{ total_gettering: '3', weight: 80, weights: 60.5 }, '总计送货：3瓶80斤60.5斤(净重)'],
    [{ total_gettering: 2 }, '总计送货：2瓶斤斤(净重)'],
  ])('shows the figures %j as %s', async (month, expected) => {
    // The empty `propane` tells two renderings apart: the kind line prints it as nothing, while
    // the tab turns it into 0.
    const sent = script(() => ({ month_num: [month], lp_gas: 3, methane: 0, propane: '', order_list: [] }));
    await open(sent);
    expect(figures()).toBe(expected);
    expect(kinds()).toEqual(['3液化气', '0甲醇丙烷', '丙烷']);
    expect(tabs().map((tab) => tab.textContent?.trim())).toEqual(['液化气(3)', '甲醇丙烷(0)', '丙烷(0)']);
  });
});
