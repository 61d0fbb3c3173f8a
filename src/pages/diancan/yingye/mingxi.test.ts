/*
 * Drives one page through a leave-and-return and then a date pick, checking after each that six
 * rows are still on screen and, at the end, that the fake server received no request. `rows` reads
 * the top page of the stack on every call, so it reflects whichever page is showing at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { navigateBack, navigateTo, type PageUrl } from '@/platform';
import { findTest, openPage, standIn, testRoute, topFrame, useFakeApiServer } from '@/testing';

const { api } = useFakeApiServer();

const rows = () => [...topFrame().querySelectorAll('[data-test="detail-row"]')].map((row) => row.textContent);

// A page's first test also loads its code: on a busy machine that alone takes seconds.
describe('income and expense sample', { timeout: 20000 }, () => {
  it('shows six sample rows again after it was left, and a picked date changes only the date', async () => {
    testRoute('pages/test/over', standIn('over'));
    const { settle } = await openPage('/pages/diancan/yingye/mingxi', { as: 'manager' });
    await settle();
    expect(rows()).toHaveLength(6);
    expect(new Set(rows()).size).toBe(1);
    expect(rows()[0]).toMatch(/^订单编号: \d{12}\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\+￥\d+\.\d{2}$/);
    await navigateTo('/pages/test/over' as PageUrl);
    await settle();
    await navigateBack();
    await settle();
    expect(rows()).toHaveLength(6);

    findTest('date-picker').click();
    await settle();
    // Column 0 holds the years. Its last entry is expected to lie two years after the current one,
    // computed at run time, so the check holds in whatever year it runs.
    const years = findTest('date-wheels').querySelectorAll('.van-picker-column')[0]!;
    [...years.querySelectorAll<HTMLElement>('li')].at(-1)!.click();
    await settle();
    topFrame().querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();
    expect(findTest('date-text').textContent.startsWith(String(new Date().getFullYear() + 2))).toBe(true);
    expect(rows()).toHaveLength(6);
    expect(api().received).toEqual([]);
  });
});
