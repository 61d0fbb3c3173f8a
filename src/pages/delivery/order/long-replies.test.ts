/*
 * Checks that two delivery pages draw only a slice of a very long reply and extend it step by
 * step. Each test makes the fake API return thousands of rows, opens the page and counts the drawn
 * elements against FIRST_ROWS and MORE_ROWS. The counts also show which list a button or the
 * page's bottom event extends.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { FIRST_ROWS, MORE_ROWS } from '@/common/revealed-rows';
import { fakeApi, fakeApiServer, findTest, openPage, received, topFrame } from '@/testing';
import { openRecordForm } from '@/testing/record-form-queries';
import { useDeliveryRecord } from '@/testing/delivery-record';

useDeliveryRecord();

const ROWS = 5000;
/**
 * Counts elements in the top frame at the moment of the call.
 */
const drawn = (selector: string) => topFrame().querySelectorAll(selector).length;

/** The order's lines answer thousands of rows where an order holds a few. */
function thousandsOfLines(): void {
  const line = {
    goods_name: '液化石油气',
    num: 1,
    attr_value: '56',
    goods_id: 1,
    goods_attr_id: 102,
    flag: 0,
  };
  fakeApiServer.use(
    http.post(/\/api\/Record\/getOrderGoods$/, () =>
      HttpResponse.json({ code: 1, msg: '', data: Array.from({ length: ROWS }, () => ({ ...line })) }),
    ),
  );
}

// Thousands of rows take a while to build on a busy machine; the checks wait on what is drawn.
describe('delivery pages with replies far longer than asked for', { timeout: 30_000 }, () => {
  beforeEach(thousandsOfLines);

  it('the delivery record draws the first lines and rows, the rest as it is read', async () => {
    const { settle } = await openRecordForm('/pages/delivery/order/order_record?order_id=1003');
    await vi.waitFor(() => expect(drawn('[data-test^="delivery-"]')).toBe(FIRST_ROWS));
    // The same reply feeds two lists, each cut to the first rows on its own.
    expect(drawn('.record-line-head')).toBe(FIRST_ROWS);
    const more = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="more-rows"]')];
    expect(more().map((button) => button.textContent?.trim())).toEqual([
      `显示更多（还有${ROWS - FIRST_ROWS}条）`,
      `显示更多（还有${ROWS - FIRST_ROWS}条）`,
    ]);
    // The second button belongs to the delivery rows, so their count alone grows by one step.
    more()[1]!.click();
    await settle();
    expect(drawn('[data-test^="delivery-"]')).toBe(FIRST_ROWS + MORE_ROWS);
    // Reaching the bottom extends both lists: the delivery rows take their second step, the line
    // heads their first.
    fire(currentPage(), 'reachBottom');
    await settle();
    expect(drawn('[data-test^="delivery-"]')).toBe(FIRST_ROWS + 2 * MORE_ROWS);
    expect(drawn('.record-line-head')).toBe(FIRST_ROWS + MORE_ROWS);
  });

  it('the order change draws the first goods of a huge catalogue, and the rest on "显示更多"', async () => {
    const store = fakeApi().store;
    const [gas, cylinder] = [1, 21].map((id) => store.catalogue.find((goods) => goods.id === id)!);
    for (let copy = 0; copy < ROWS; copy += 1) {
      // Copies get ids of their own, far above the originals, so that no two goods share one.
      store.catalogue.push({ ...gas!, id: 100_000 + copy }, { ...cylinder!, id: 200_000 + copy });
    }
    const { settle } = await openPage('/pages/delivery/order/order_record_xnmb?order_id=1004', {
      as: 'delivery',
    });
    await vi.waitFor(() => expect(received('/api/goods/goodsList')).toHaveLength(1));
    await settle();
    expect(drawn('[data-test="gas-row"]')).toBe(FIRST_ROWS);
    expect(drawn('[data-test="cylinder-row"]')).toBe(FIRST_ROWS);
    // Extends the gas list and leaves the cylinders at their first rows.
    findTest('more-rows').click();
    await settle();
    expect(drawn('[data-test="gas-row"]')).toBe(FIRST_ROWS + MORE_ROWS);
    expect(drawn('[data-test="cylinder-row"]')).toBe(FIRST_ROWS);
  });
});
