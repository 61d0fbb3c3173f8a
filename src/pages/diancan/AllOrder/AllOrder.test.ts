/*
 * Tests the manager's page of all restaurant orders: totals at the top, a dine-in and a delivery
 * tab with their cards, phone calls, delivery confirmation and a date picker. Tests either use the
 * sample orders, put in records of their own with answerOrders, or hold replies back to control
 * when they arrive. The order types recorded by orderCalls show which loads a step caused, so
 * several tests let the opening loads finish before they act.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  findText,
  openPage,
  received,
  tapText,
  topFrame,
  useFakeApiServer,
} from '@/testing';
import { answerOrders, holdOrderLists, textsOf } from '@/testing/restaurant';

useFakeApiServer();
// Compiles the page and its parts once, so that the first test's time-out is the page's own.
beforeAll(() => import('./AllOrder.vue'), 30_000);
// Restores the clock after each test, even one that failed halfway, so a faked date cannot reach
// the next.
afterEach(() => vi.useRealTimers());

const ALL = '/pages/diancan/AllOrder/AllOrder';
/**
 * The request type differs from the tab number: type-tab-1 asks for '1', but type-tab-2 asks for
 * '0'.
 */
const orderCalls = () => received('/api/business/getOrderList').map((call) => call.fields.type);

async function open() {
  const page = await openPage(ALL, { as: 'manager' });
  await page.settle();
  return page;
}

async function openOnDelivery() {
  const page = await open();
  findTest('type-tab-2').click();
  await page.settle();
  // The cards arrive after the tab has switched. Waiting for at least one lets callers use
  // card(0), whose non-null assertion would otherwise hide a missing card until a later line
  // fails.
  await vi.waitFor(() =>
    expect(topFrame().querySelectorAll('[data-test="delivery-card"]').length).toBeGreaterThan(0),
  );
  return page;
}

/**
 * Looks the card up again at each call, so a check repeated by waitFor sees the card drawn after a
 * reload and not an element already taken off the page.
 */
const card = (index: number) =>
  topFrame().querySelectorAll<HTMLElement>('[data-test="delivery-card"]')[index]!;

describe('all orders: totals and tabs', () => {
  it('loads the totals once, and the cards of a tab each time it is chosen', async () => {
    const page = await open();
    await vi.waitFor(() => expect(textsOf(topFrame(), 'table-row')).toHaveLength(10));
    expect(findTest('day-money').textContent).toBe('今日：129.50');
    expect(findTest('day-moneys').textContent).toBe('总计：337.50');
    expect(findTest('yday-money').textContent).toBe('今日：114.50');
    expect(findTest('yday-moneys').textContent).toBe('总计：210.50');
    // The all-orders card shows `total_price`.
    expect(textsOf(topFrame(), 'card-footer')[0]).toBe('就餐人数：4共4件菜品￥85.00');
    expect(received('/api/business/getOrderList')[0]?.fields).toEqual({ type: '1', page: '1', limit: '10' });
    // Opening makes two requests of type '1', one for the totals and one for the cards. Each
    // switch below adds just one, which shows that the totals are not loaded again.
    expect(orderCalls()).toEqual(['1', '1']);
    findTest('type-tab-2').click();
    await page.settle();
    await vi.waitFor(() => expect(orderCalls()).toEqual(['1', '1', '0']));
    findTest('type-tab-1').click();
    await page.settle();
    await vi.waitFor(() => expect(orderCalls()).toEqual(['1', '1', '0', '1']));
    expect(findTest('day-money').textContent).toBe('今日：129.50');
  });

  it('shows the captions without amounts before the totals arrive', async () => {
    // Must come before the page opens, or the totals could arrive before the hold is in place. The
    // captions are then expected to end at the colon, with no 0 in place of an amount.
    holdOrderLists();
    await open();
    expect(findTest('day-money').textContent).toBe('今日：');
    expect(findTest('yday-moneys').textContent).toBe('总计：');
  });

  it('drops the reply of a card part that a switch removed, a failure too', async () => {
    const page = await open();
    // Lets the opening loads finish before the hold begins, so that held.requested lists only what
    // the two switches ask for.
    await vi.waitFor(() => expect(textsOf(topFrame(), 'table-row')).toHaveLength(10));
    const held = holdOrderLists({ failType: '0' });
    findTest('type-tab-2').click();
    // The delivery request has to be under way before the switch back; otherwise there might be no
    // late reply to drop.
    await vi.waitFor(() => expect(held.requested).toEqual(['0']));
    findTest('type-tab-1').click();
    await vi.waitFor(() => expect(held.requested).toEqual(['0', '1']));
    // The failed reply for '0' is let go first, at a time when its card part has already been
    // replaced by the dine-in part.
    held.release('0');
    held.release('1');
    await vi.waitFor(() => expect(orderCalls()).toHaveLength(3));
    await vi.waitFor(() => expect(textsOf(topFrame(), 'table-row')).toHaveLength(10));
    await page.settle();
    // A failure usually brings a notice. None may appear here, since the part that asked is no
    // longer shown.
    expect(fakes().ui.toasts()).toEqual([]);
    expect(topFrame().querySelectorAll('[data-test="delivery-card"]')).toHaveLength(0);
  });
});

describe('all orders: the cards', () => {
  it('shows each part of a card only when its record fills it', async () => {
    // Each record fills different parts: the first has everything, the second lacks a desk name,
    // the next three give the diners as 0, '' and '0' with no dish count, and the last has dishes
    // alone.
    answerOrders([
      {
        desk_name: 'A1',
        shop_name: '店',
        staff_name: '07',
        people_num: 2,
        food_total_num: 3,
        total_price: '9.00',
      },
      { desk_name: '', people_num: 2, food_total_num: 3, total_price: '9.00' },
      { desk_name: 'A2', shop_name: '店', staff_name: '07', people_num: 0 },
      { desk_name: 'A3', shop_name: '店', staff_name: '07', people_num: '' },
      { desk_name: 'A4', shop_name: '店', staff_name: '07', people_num: '0' },
      {
        food: [
          { food_name: '汤', food_num: 1 },
          { food_name: '饭', food_price: 0, food_num: 2 },
          { food_name: '面', food_price: '12.5', food_num: 1 },
        ],
      },
    ]);
    await open();
    await vi.waitFor(() => expect(topFrame().querySelectorAll('[data-test="dine-in-card"]')).toHaveLength(6));
    const cards = [...topFrame().querySelectorAll('[data-test="dine-in-card"]')];
    // A part that is not drawn gives no text; turning that into null keeps the results in step
    // with the six records.
    expect(cards.map((item) => textsOf(item, 'table-row')[0] ?? null)).toEqual([
      'A1店工号:07',
      null,
      'A2店工号:07',
      'A3店工号:07',
      'A4店工号:07',
      null,
    ]);
    // The second record shows that an empty desk name hides the table row but not the footer. A2
    // to A4 get no footer, A4 included, although JavaScript treats the string '0' as true.
    expect(cards.map((item) => textsOf(item, 'card-footer')[0] ?? null)).toEqual([
      '就餐人数：2共3件菜品￥9.00',
      '就餐人数：2共3件菜品￥9.00',
      null,
      null,
      null,
      null,
    ]);
    // A missing price and a price of 0 both read ￥0, and '12.5' stays as sent without being filled
    // up to two decimals.
    expect(textsOf(cards[5]!, 'dish-price')).toEqual(['￥0X1', '￥0X2', '￥12.5X1']);
  });

  it('shows the delivery head, status and button only when the record fills them', async () => {
    const page = await open();
    // Set after opening, so these records are there for the load that the switch to the delivery
    // tab causes.
    answerOrders([
      {
        staff_name: '王',
        phone: '139',
        status: 0,
        address: '文三路',
        food_total_num: 2,
        money: '5.00',
        order: 7,
      },
      {
        staff_name: '李',
        phone: '138',
        status: 1,
        address: '学院路',
        food_total_num: 2,
        money: '5.00',
        order: 8,
      },
      { staff_name: '陈', phone: '137', status: '0', address: '教工路', food_total_num: 0, order: 9 },
      { staff_name: '赵', phone: '', status: 0, food_total_num: '1', money: '3.00', order: 10 },
      { phone: '136', status: 2, food_total_num: '', order: 11 },
    ]);
    findTest('type-tab-2').click();
    await page.settle();
    await vi.waitFor(() =>
      expect(topFrame().querySelectorAll('[data-test="delivery-card"]')).toHaveLength(5),
    );
    const cards = [...topFrame().querySelectorAll('[data-test="delivery-card"]')];
    // The phone number decides whether the head appears: 赵 has a name but an empty number and gets
    // none, while the last record has a number, no name and still gets one. Status 0 and '0' both
    // read 配送中; 1 and 2 read 已完成.
    expect(cards.map((item) => textsOf(item, 'card-head')[0] ?? null)).toEqual([
      '王139配送中文三路',
      '李138已完成学院路',
      '陈137配送中教工路',
      null,
      '136已完成',
    ]);
    // The footer needs a dish count: 0 and '' hide it, the string '1' shows it. The button sits in
    // the footer and needs status 0 as well, so 陈, still under delivery but with no dishes, has no
    // button.
    expect(cards.map((item) => textsOf(item, 'card-footer')[0] ?? null)).toEqual([
      '共2件菜品￥5.00确认送达',
      '共2件菜品￥5.00',
      null,
      '共1件菜品￥3.00确认送达',
      null,
    ]);
  });

  it('asks before calling the number of a delivery card, and dials it on confirm', async () => {
    const page = await openOnDelivery();
    card(0).querySelector<HTMLElement>('[data-test="call"]')!.click();
    await page.settle();
    // `modalLog` keeps past questions, while `modals` holds the open ones. That is why modals[0]
    // can be answered twice below: the second time it is the new question.
    expect(fakes().ui.modalLog.at(-1)).toMatchObject({
      title: '即将给客户打电话',
      content: '确定打的电话？',
    });
    fakes().ui.modals[0]?.answer(false);
    await page.settle();
    expect(fakes().phone.calls).toEqual([]);
    card(0).querySelector<HTMLElement>('[data-test="call"]')!.click();
    await page.settle();
    fakes().ui.modals[0]?.answer(true);
    await page.settle();
    expect(fakes().phone.calls).toEqual(['13912345670']);
  });
});

describe('all orders: confirming a delivery', () => {
  it('sends one request for a double tap, shows its message and reloads to "已完成"', async () => {
    const page = await openOnDelivery();
    expect(textsOf(card(0), 'status')).toEqual(['配送中']);
    const button = card(0).querySelector<HTMLElement>('[data-test="card-button"]')!;
    // Both taps happen before any reply can arrive, so the second one meets a request still under
    // way and must not send another.
    button.click();
    button.click();
    await vi.waitFor(() => expect(textsOf(card(0), 'status')).toEqual(['已完成']));
    await page.settle();
    expect(received('/upOrderUse').map((call) => call.fields)).toEqual([{ order_id: '3001' }]);
    expect(fakes().ui.toasts()).toContain('已确认送达');
    expect(card(0).querySelector('[data-test="card-button"]')).toBeNull();
    // One delivery load comes from opening the tab and the other from the reload after the
    // confirmation.
    expect(orderCalls().filter((type) => type === '0')).toHaveLength(2);
  });

  it('keeps the button after a failure, and a later tap sends again', async () => {
    const page = await openOnDelivery();
    // With `once` the failure covers a single request; the later tap reaches the fake API's normal
    // answer again.
    fakeApiServer.use(
      http.post('*/upOrderUse', () => HttpResponse.json({ msg: '' }, { status: 500 }), { once: true }),
    );
    card(0).querySelector<HTMLElement>('[data-test="card-button"]')!.click();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('服务器异常(500)'));
    await page.settle();
    const button = card(0).querySelector<HTMLElement>('[data-test="card-button"]');
    expect(button?.textContent?.trim()).toBe('确认送达');
    button!.click();
    await vi.waitFor(() => expect(textsOf(card(0), 'status')).toEqual(['已完成']));
    // The screen could change without the server, so the stored order is checked too.
    expect(fakeApi().store.restaurantOrders.orders.find((order) => order.id === 3001)?.status).toBe(1);
  });
});

describe('all orders: the date picker', () => {
  // The range runs from 60 years back to two years ahead. From 2028-02-29 the start keeps its day
  // because 1968 is a leap year, while the end must stop at 2030-02-28; a Date moved by two years
  // would roll over to 1 March.
  it.each([
    ['2026-12-27', '1966-12-27', '2028-12-27'],
    // Two years ahead has no 29 February.
    ['2028-02-29', '1968-02-29', '2030-02-28'],
  ])('on %s runs from %s to %s', async (today, start, end) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // A time without a zone is read as local time, so the day stays the one in the table wherever
    // the test runs.
    vi.setSystemTime(new Date(`${today}T10:00:00`));
    await open();
    const trigger = findTest('date-trigger');
    expect([trigger.dataset.start, trigger.dataset.end]).toEqual([start, end]);
    expect(trigger.textContent?.trim()).toBe('');
  });

  it('changes nothing on the lists when a date is picked', async () => {
    const page = await open();
    // Waits for both opening requests first; a late one would otherwise look like a load caused by
    // the date.
    await vi.waitFor(() => expect(orderCalls()).toHaveLength(2));
    findTest('date-trigger').click();
    await page.settle();
    await tapText('确认');
    await page.settle();
    expect(orderCalls()).toHaveLength(2);
    expect(findText('堂食')).toBeTruthy();
  });
});
