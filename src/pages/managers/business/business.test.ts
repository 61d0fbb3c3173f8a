/*
 * Tests the manager's figures page: five cards filled from one reply, and a date sheet on each
 * card that asks for another day. `figuresOf` turns a card into a caption-to-value record, so the
 * tests compare what is displayed rather than the markup. `answerWith` swaps the reply but still
 * passes the request to the fake API, which keeps `loads` and `settleLoads` counting. The day
 * chosen is shared by all the cards, and a reply replaces the figures of all five.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  openLoadingPage,
  received,
  topFrame,
  useFakeApiServer,
  useFixedDate,
} from '@/testing';
import { dateSheetOpen, tapSheetButton, turnSheetWheel } from '@/testing/date-sheet-queries';

useFakeApiServer();

const ROUTE = '/pages/managers/business/business';
const LOAD = '/api/Managers/getManaIndex';
const loads = () => received(LOAD).map((call) => call.fields);

const cards = () => [...topFrame().querySelectorAll<HTMLElement>('[data-test="card"]')];
/** The figures of a card as caption → value, its headline first. */
function figuresOf(title: string): Record<string, string> {
  const card = cards().find((item) => item.querySelector('.figure-card__title')?.textContent === title);
  // Failing with the title is clearer than an empty record, which would look like missing figures.
  if (!card) throw new Error(`no card ${title}`);
  const cells = [...card.querySelectorAll('[data-test="headline"], [data-test="figure"]')];
  // In each cell the value is the first child element and the caption is found by its class. A
  // missing part becomes an empty text, so the comparison fails with a readable difference.
  const pairs = cells.map((cell): [string, string] => [
    cell.querySelector('.figure-cell__caption')?.textContent ?? '',
    cell.firstElementChild?.textContent ?? '',
  ]);
  return Object.fromEntries(pairs);
}

/** The figures reply, as the fake API received the request. */
function answerWith(body: Record<string, unknown>): void {
  fakeApiServer.use(
    http.post(/\/api\/Managers\/getManaIndex$/, async ({ request }) => {
      // The result is thrown away; the call is made so that the request is recorded. Without it
      // `loads` would miss this load and `settleLoads` would wait in vain.
      await fakeApi().handle(request);
      return HttpResponse.json(body);
    }),
  );
}

async function open() {
  const page = await openLoadingPage(ROUTE, { as: 'manager', path: LOAD });
  // Opens the date sheet from the named card. The card matters because its type and name go into
  // the next request.
  const tapOther = async (title: string) => {
    const card = cards().find((item) => item.querySelector('.figure-card__title')?.textContent === title);
    card!.querySelector<HTMLElement>('[data-test="other-day"]')!.click();
    await page.settle();
  };
  return { ...page, tapOther };
}

useFixedDate();
beforeEach(() => {
  fakeApi().reset();
});

describe('business figures', () => {
  it('loads today’s figures with the manager’s id alone, the five cards in their order', async () => {
    await open();
    // The first load names no day: `months`, `type` and `name` appear only after a choice on the
    // sheet.
    expect(loads()).toEqual([{ user_id: '4' }]);
    expect(cards().map((card) => card.querySelector('.figure-card__title')?.textContent)).toEqual([
      '液化气',
      '高压气',
      '甲醇丙烷',
      '租凭设备',
      '采购订单',
    ]);
    // The sample staff member sent three 液化气 of 30 斤 today and collected one with 1 斤 left.
    expect(figuresOf('液化气')).toMatchObject({
      送出约多少斤: '90',
      收回约多少斤: '1',
      收回瓶数: '1',
      送达净重: '89',
    });
  });

  // 送达净重 is the weight sent less the weight collected: 120 - 30 = 90, and 0 - 30 = -30 when
  // `send_kg` is missing. Decimal texts must give 90.2 without a rounding tail, and a weight that
  // isn't a number makes the result 0. Without `order` the turnover reads 0 as well, although the
  // reply contains 66.00.
  it.each([
    [
      'the weights as numbers',
      {
        order: { total_num: 2 },
        get_info: { gettering_price: '88.50', total_weight: 30, num: 1 },
        send_kg: { send_weight: 120 },
      },
      { '今日交易额(元)': '88.50', 送达净重: '90', 今日订单数: '2' },
    ],
    [
      'no send_kg',
      { order: { total_num: 1 }, get_info: { gettering_price: 5, total_weight: 30, num: 2 } },
      { 送达净重: '-30', 送出约多少斤: '0', 收回瓶数: '2' },
    ],
    [
      'weights as decimal texts',
      { order: {}, get_info: { total_weight: '30.1' }, send_kg: { send_weight: '120.3' } },
      { 送达净重: '90.2', 收回约多少斤: '30.1', 送出约多少斤: '120.3' },
    ],
    [
      'a weight that is no number',
      { order: {}, get_info: { total_weight: '约30' }, send_kg: { send_weight: 120 } },
      { 送达净重: '0' },
    ],
    [
      'no order',
      { get_info: { gettering_price: '66.00', total_weight: 0, num: '0' }, send_kg: { send_weight: null } },
      { '今日交易额(元)': '0', 今日订单数: '0', 收回瓶数: '0', 送出约多少斤: '0', 送达净重: '0' },
    ],
  ])('shows a gas card with %s', async (_, lp_gas, shown) => {
    // Only two groups are sent. The price '0.00' checks that a zero with decimals is shown as a
    // plain 0.
    answerWith({ code: 1, msg: '', data: { lp_gas, fixed: { order: { total_price: '0.00' } } } });
    await open();
    expect(figuresOf('液化气')).toMatchObject(shown);
    // Groups the reply lacks, and zeros, read 0.
    expect(figuresOf('高压气')).toMatchObject({ '今日交易额(元)': '0', 送达净重: '0' });
    expect(figuresOf('租凭设备')).toEqual({
      '今日交易额(元)': '0',
      '今日出租(件)': '0',
      '今日收回(件)': '0',
      今日订单数: '0',
    });
    expect(figuresOf('采购订单')).toEqual({ 今日订单数: '0', '今日交易额(元)': '0' });
    // Searches the whole page, so a gap in the reply can't leak out as text in a place the card
    // checks don't read.
    expect(topFrame().textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('sends the day chosen with the card’s type and name, today when no wheel turned', async () => {
    const page = await open();
    await page.tapOther('租凭设备');
    expect(dateSheetOpen()).toBe(true);
    tapSheetButton('确定');
    await page.settleLoads(2);
    // The equipment card is sent as type 1 with an empty name, while the gas cards below go as
    // type 0 with their title as the name.
    expect(loads()[1]).toEqual({ user_id: '4', months: '2026-03-05', type: '1', name: '' });

    await page.tapOther('高压气');
    // Only the year and the day are turned, so the month stays at March and the request carries
    // 1990-03-04.
    turnSheetWheel(0, '1990年');
    await page.settle();
    turnSheetWheel(2, '4日');
    await page.settle();
    tapSheetButton('确定');
    await page.settleLoads(3);
    expect(loads()[2]).toEqual({ user_id: '4', months: '1990-03-04', type: '0', name: '高压气' });

    // "取消" sends nothing; the next "确定" sends the day chosen before it.
    await page.tapOther('采购订单');
    turnSheetWheel(1, '2月');
    await page.settle();
    tapSheetButton('取消');
    await page.settle();
    expect(loads()).toHaveLength(3);
    await page.tapOther('甲醇丙烷');
    tapSheetButton('确定');
    await page.settleLoads(4);
    // The cancelled turn to February leaves no trace. The day confirmed on 高压气 still applies,
    // though this sheet was opened from another card.
    expect(loads()[3]).toEqual({ user_id: '4', months: '1990-03-04', type: '0', name: '甲醇丙烷' });
  });

  it('puts the other day’s reply in place of every card, and keeps the figures on a failure', async () => {
    const page = await open();
    // The reply has no gas groups, so those cards must fall to 0 instead of keeping the figures of
    // the first load.
    answerWith({
      code: 1,
      msg: '',
      data: { vegetables: { total_num: 3, total_price: '17.50' }, fixed: { order: { total_num: 1 } } },
    });
    await page.tapOther('采购订单');
    tapSheetButton('确定');
    await page.settleLoads(2);
    expect(figuresOf('采购订单')).toEqual({ 今日订单数: '3', '今日交易额(元)': '17.50' });
    expect(figuresOf('液化气')).toMatchObject({ 送出约多少斤: '0', 送达净重: '0' });
    expect(figuresOf('租凭设备')).toMatchObject({ 今日订单数: '1' });

    // Here the HTTP request succeeds and `code` 0 marks the failure. The null `data` must not
    // overwrite the figures already shown.
    answerWith({ code: 0, msg: '日期不正确', data: null });
    await page.tapOther('液化气');
    tapSheetButton('确定');
    await page.settleLoads(3);
    expect(figuresOf('采购订单')).toEqual({ 今日订单数: '3', '今日交易额(元)': '17.50' });
  });
});
