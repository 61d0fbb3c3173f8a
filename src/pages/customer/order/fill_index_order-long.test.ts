import { describe, expect, it } from 'vitest';
import { findTest, topFrame } from '@/testing';
import { FIRST_ROWS, MORE_ROWS } from '@/common/revealed-rows';
import { all, gas, open, storeCart, tap, text, useGasOrderForm } from '@/testing/gas-order-form';
import { fire } from '@/platform/testing/page-events';
import { currentPage } from '@/platform';

useGasOrderForm();

const GOODS = 5000;

/** A cart of thousands of gas goods, as a home fed a far too long catalogue hands it over. */
function hugeCart(): void {
  const chosen = gas(1, { 102: 1 });
  const others = Array.from({ length: GOODS - 1 }, (_, index) => ({
    ...gas(3, { 301: 1 }),
    id: 10_000 + index,
  }));
  storeCart([chosen, ...others]);
}

// Thousands of goods take a while to build on a busy machine; the checks wait on what is drawn.
describe('gas order form with a cart far longer than a page', { timeout: 30_000 }, () => {
  it('draws the first rows, the rest on "显示更多" and at the bottom, and totals every row', async () => {
    hugeCart();
    const { settle } = await open();
    expect(all('gas-goods')).toHaveLength(FIRST_ROWS);
    expect(text('more-rows')).toBe(`显示更多（还有${GOODS - FIRST_ROWS}条）`);
    // 130.50 + 4,999 × 180.00
    expect(text('allmoney')).toBe('￥899950.50');
    await tap(findTest('more-rows'), settle);
    expect(all('gas-goods')).toHaveLength(FIRST_ROWS + MORE_ROWS);
    fire(currentPage(), 'reachBottom');
    await settle();
    expect(all('gas-goods')).toHaveLength(FIRST_ROWS + 2 * MORE_ROWS);
    expect(topFrame().querySelectorAll('img').length).toBeLessThan(FIRST_ROWS + 3 * MORE_ROWS);
  });

  it('draws a short cart whole, with no "显示更多"', async () => {
    storeCart([gas(1, { 102: 2 }), gas(2, { 201: 1 })]);
    await open();
    expect(all('gas-goods')).toHaveLength(2);
    expect(all('more-rows')).toHaveLength(0);
  });
});
