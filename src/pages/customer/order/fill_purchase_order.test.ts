/*
 * Checks the purchase order form from the stored cart to the cashier: lines and total, picked
 * address, invoice title and delivery time, the checks before sending, and the timed hand-over of
 * a placed order. `open` stores the cart and location first, then pushes the form over a page of
 * the test's own, because the form reads them on loading. Date and timeouts are faked throughout,
 * so the delays can be stepped to the millisecond and the loading time is known. Sent orders are
 * read back as request fields, and the page stack shows what replaced what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { currentPage, navigateBack, platform } from '@/platform';
import { PURCHASE_ORDERED_EVENT } from '@/common/purchase/cart';
import {
  fakeApiServer,
  fakes,
  findTest,
  openPageOver,
  received,
  stackRoutes,
  tapText,
  topFrame,
  topRoute,
  useFakeApiServer,
  usePlacedOrders,
  type SampleRole,
} from '@/testing';

const { api } = useFakeApiServer();

const placedOrders = usePlacedOrders();

const FORM = '/pages/customer/order/fill_purchase_order';
const CASHIER = '/pages/customer/order/pay';
const BEFORE = '/pages/test/before';
const CREATE = '/api/order/undownVegetablesOrder';

const goods = (id: number, goods_name: string, last_price: string, num: number) => ({
  id,
  goods_name,
  goods_image: `/static/purchase-${id}.svg`,
  bio: `${goods_name}说明`,
  last_price,
  num,
});

/** 3 × 2.50 + 1 × 10.00 + 3 × 0.10 = 17.80, as the tab hands it over. */
const CART = [
  goods(41, '东北大米', '2.50', 3),
  goods(42, '菜籽油', '10.00', 1),
  goods(43, '土鸡蛋', '0.10', 3),
];

beforeEach(() => {
  // Fake timeouts too: a hand-over's timers must not outlive their test and act in the next one.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so this is 20 December, 09:05, the delivery time the form starts with.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 5));
});
afterEach(() => vi.useRealTimers());

/** The form pushed over a page of our own, with `cart` stored as the tab stores it. */
async function open(options: { as?: SampleRole; cart?: unknown; position?: string } = {}) {
  // `??` falls back only on null or undefined, so an empty array passed as `cart` is stored as an
  // empty cart.
  fakes().storage.set('cart', options.cart ?? CART);
  if (options.position !== undefined) fakes().storage.set('position_', options.position);
  const stack = await openPageOver(FORM, { as: options.as ?? 'customer', below: BEFORE });
  await stack.settle();
  // The form asks for the addresses on loading. Waiting for that request and settling again lets
  // the default address be drawn before a test looks or taps.
  await vi.waitFor(() => expect(received('/api/user/addressList')).toHaveLength(1));
  await stack.settle();
  return stack;
}

function rows(): HTMLElement[] {
  return [...topFrame().querySelectorAll<HTMLElement>('[data-test="goods-row"]')];
}

const nums = () => rows().map((row) => row.querySelector('[data-test="num"]')?.textContent);
/** The texts of an element's parts, one blank between parts. */
function text(test: string): string {
  // Walks the text nodes in document order. `textContent` would run neighbouring parts together:
  // "开发票" and "张三" become "开发票 张三" here, so the checks can tell the parts apart.
  const walker = document.createTreeWalker(findTest(test), NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const part = node.textContent?.trim();
    if (part) parts.push(part);
  }
  return parts.join(' ');
}
const sent = () => received(CREATE).map((call) => call.fields);

async function tapIn(
  row: HTMLElement | undefined,
  test: 'plus' | 'minus',
  settle: () => Promise<void>,
  times = 1,
) {
  // The clicks follow one another without a redraw in between, so a lower limit must hold in the
  // form's state and not just in what is drawn.
  for (let time = 0; time < times; time += 1)
    row!.querySelector<HTMLElement>(`[data-test="${test}"]`)!.click();
  await settle();
}

/**
 * Taps "提交订单" and lets the reply arrive: the hand-over's delays count from the
 * moment the form announces the placed order. Gives the announcements received.
 */
async function submitWithFakeTimers(): Promise<unknown[]> {
  const placed: unknown[] = [];
  // Listens before the tap, so the announcement cannot be missed.
  platform.events.on(PURCHASE_ORDERED_EVENT, (payload) => placed.push(payload));
  findTest('submit').click();
  // The reply comes through real turns of the event loop; the fake clock stands still meanwhile.
  for (let turn = 0; placed.length === 0 && turn < 5000; turn += 1) {
    // `setImmediate` is not among the faked functions, so this yields a real turn. `vi.waitFor`
    // would not do: under fake timers it moves the clock with each check and would eat into the
    // hand-over's delays.
    await new Promise((resolve) => setImmediate(resolve));
    // Advancing by 0 runs the timers already due without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
  }
  // The loop gives up after 5000 turns, so a missing announcement fails here instead of hanging
  // the test.
  expect(placed).toHaveLength(1);
  return placed;
}

/**
 * Emits a pick straight to the form, without opening the list page. The chosen record travels
 * under `msg`.
 */
function pick(event: 'address' | 'invoice', msg: Record<string, unknown>): void {
  platform.events.emit(event, { msg });
}

/**
 * The order for `CART` with nothing changed. Fields arrive as text, and `goods_info` holds pairs
 * of goods id and count, without the spec id that gas lines carry. City 2 applies when no location
 * is stored.
 */
const EXPECTED_FIELDS = {
  address_id: '1',
  goods_info: '[[41,3],[42,1],[43,3]]',
  delivery_time: '2026-12-20 09:05',
  city_id: '2',
};

describe('purchase order form', () => {
  it('shows the cart, the default address, the time of loading and the exact total', async () => {
    await open();
    expect(rows().map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '东北大米东北大米说明￥2.50-3+',
      '菜籽油菜籽油说明￥10.00-1+',
      '土鸡蛋土鸡蛋说明￥0.10-3+',
    ]);
    expect(text('address')).toBe('默认 张三 13800000001 地址：浙江省 杭州市 西湖区文三路100号3幢201');
    expect(text('delivery')).toBe('请选择配送时间 2026-12-20 09:05');
    expect(text('invoice')).toBe('开发票');
    // Three times 0.10 is 0.30000000000000004 in floating point; the total must still come out at
    // exactly two decimals.
    expect(text('allmoney')).toBe('￥17.80');
  });

  it('counts each line down to 1 and no further, without touching the stored cart', async () => {
    const { settle } = await open();
    // Five taps on a count of 3 stop at 1, and two taps take the second line from 1 to 3; the
    // third line stays as it was.
    await tapIn(rows()[0], 'minus', settle, 5);
    await tapIn(rows()[1], 'plus', settle, 2);
    expect(nums()).toEqual(['1', '3', '3']);
    // 2.50 + 30.00 + 0.30
    expect(text('allmoney')).toBe('￥32.80');
    // The counts live in the form alone. The order below is sent with the changed counts although
    // storage still holds the old ones.
    expect(fakes().storage.get('cart')).toEqual(CART);
    await tapText('提交订单');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.goods_info).toBe('[[41,1],[42,3],[43,3]]');
  });

  // Only the city name 宁波市 gives city 1. A road called 宁波路 in another city, an unrelated city and
  // no location at all give 2.
  it.each([
    { position: undefined, city_id: '2' },
    { position: '杭州市西湖区', city_id: '2' },
    { position: '宁波市鄞州区', city_id: '1' },
    { position: '宁波路(杭州)', city_id: '2' },
    { position: '温州市', city_id: '2' },
  ])(
    'sends the order with city $city_id for the location "$position", without an invoice',
    async ({ position, city_id }) => {
      await open(position === undefined ? {} : { position });
      await tapText('提交订单');
      await vi.waitFor(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).toEqual({ ...EXPECTED_FIELDS, city_id });
      // `toEqual` ignores keys whose value is undefined, so the absence of the invoice key is
      // checked separately.
      expect(Object.keys(sent()[0]!)).not.toContain('invoice_id');
    },
  );

  it('takes a picked address and invoice title', async () => {
    const { settle } = await open();
    // Status 0 means not the default, so the "默认" in front of the name must go once this address
    // replaces the one loaded.
    pick('address', {
      id: 9,
      name: '王五',
      mobile: '13900000009',
      address_str: '浙江省 宁波市 鄞州区',
      address: '天童路1号',
      status: 0,
    });
    pick('invoice', { id: 1, type: 0, status: 1, name: '张三', mobile: '13800000001' });
    await settle();
    expect(text('address')).toBe('王五 13900000009 地址：浙江省 宁波市 鄞州区天童路1号');
    expect(text('invoice')).toBe('开发票 张三');
    await tapText('提交订单');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({ address_id: '9', invoice_id: '1' });
  });

  it('opens the address and invoice lists to pick for this form', async () => {
    const { settle } = await open();
    findTest('address').click();
    await settle();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/address/address'));
    // The query names the form that asked, so the list is opened for picking on behalf of this
    // form and not the gas one.
    expect(currentPage()?.query).toEqual({ type: 'fill_purchase_order' });
    await navigateBack();
    findTest('invoice').click();
    await settle();
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/customer/invoice/invoice'));
    expect(currentPage()?.query).toEqual({ type: 'fill_purchase_order' });
  });

  // `addresses: undefined` leaves the sample addresses alone, while an empty array removes them.
  // In the first case both parts are missing and the address notice comes alone, so that check
  // runs first. The last case stores a gas cart under the same `cart` key; its lines do not count
  // as goods here.
  it.each([
    { name: 'no address and no goods', addresses: [], cart: [], msg: '请选择地址' },
    { name: 'no address', addresses: [], cart: CART, msg: '请选择地址' },
    { name: 'no goods', addresses: undefined, cart: [], msg: '请选择商品' },
    {
      name: 'a gas cart',
      addresses: undefined,
      cart: [{ id: 1, type: 'gas', goodsattr: [], allnum: 1 }],
      msg: '请选择商品',
    },
  ])('stops with "$msg" for $name', async ({ addresses, cart, msg }) => {
    if (addresses) api().store.addresses = addresses;
    await open({ cart });
    if (addresses) expect(text('address')).toBe('请选择地址');
    await tapText('提交订单');
    expect(fakes().ui.toasts()).toEqual([msg]);
    expect(sent()).toEqual([]);
  });

  it('sends one order for a double tap, and again after a refusal', async () => {
    // With `once`, only the first order request is refused; the next one falls through to the fake
    // server.
    fakeApiServer.use(
      http.post(
        /\/api\/order\/undownVegetablesOrder$/,
        () => HttpResponse.json({ code: 0, msg: '库存不足', data: null }),
        {
          once: true,
        },
      ),
    );
    const { settle } = await open();
    // Both taps fall before the refusal arrives, so they may cause one request only.
    findTest('submit').click();
    findTest('submit').click();
    await settle();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toContain('库存不足'));
    // The refused request did not reach the fake server; the form stays as it was.
    expect(topRoute()).toBe(FORM);
    expect(nums()).toEqual(['3', '1', '3']);
    // The refusal has released the form, and another double tap now places a single order.
    findTest('submit').click();
    findTest('submit').click();
    await settle();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // The order is placed but the form is still on screen, so it must stay locked.
    findTest('submit').click();
    await settle();
    expect(sent()).toHaveLength(1);
    expect(placedOrders()).toHaveLength(1);
  });

  // Customer and merchant differ here only in their default address; the purchase total is the
  // same for both.
  it.each([
    { as: 'customer' as const, address_id: '1' },
    { as: 'merchant' as const, address_id: '2' },
  ])('hands the order to the cashier in its place after 3000 ms ($as)', async ({ as, address_id }) => {
    const { settle } = await open({ as });
    const placed = await submitWithFakeTimers();
    expect(sent()).toEqual([{ ...EXPECTED_FIELDS, address_id }]);
    const order = placedOrders()[0]!;
    // 1780 fen are the 17.80 shown.
    expect(order.total_fen).toBe(1780);
    // One millisecond short of 1500 no redirect box may be up; the single step after it brings the
    // box.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fakes().ui.loadings()).not.toContain('跳转支付页面中');
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '跳转支付页面中', mask: false });
    // Taps during the hand-over send nothing more.
    findTest('submit').click();
    // 1500 + 1499 = 2999 ms after the announcement the form and the stored cart are still in
    // place. One more millisecond completes the 3000 and opens the cashier.
    await vi.advanceTimersByTimeAsync(1499);
    expect(topRoute()).toBe(FORM);
    expect(fakes().storage.get('cart')).toEqual(CART);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    await vi.waitFor(() => expect(topRoute()).toBe(CASHIER));
    expect(currentPage()?.query).toEqual({ order_id: String(order.id), allmoney: '17.80' });
    expect(placed).toEqual([{ order_id: String(order.id) }]);
    // The cashier has taken the form's place, so going back from it leads to the page beneath and
    // not to a form already sent.
    expect(stackRoutes()).toEqual([BEFORE, CASHIER]);
    expect(fakes().storage.get('cart')).toBe('');
    expect(sent()).toHaveLength(1);
  });

  it('opens no cashier in the place of another page when the form was left during the hand-over', async () => {
    const { settle } = await open();
    await submitWithFakeTimers();
    expect(sent()).toHaveLength(1);
    // Leaves before any of the delay has run. The full 3000 ms then pass without touching the page
    // on top; the cart is still emptied and no loading box is left behind.
    await navigateBack();
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(stackRoutes()).toEqual([BEFORE]);
    expect(fakes().storage.get('cart')).toBe('');
    expect(fakes().ui.current).toBeNull();
  });

  it('sends the day and time chosen in the delivery-time panel', async () => {
    const { settle } = await open();
    findTest('delivery').click();
    await settle();
    // The clock stands in December, so the first month drawn holds the 24th.
    const day = [
      ...document.querySelectorAll<HTMLElement>('.van-calendar__month'),
    ][0]!.querySelectorAll<HTMLElement>('[role="gridcell"]');
    [...day].find((cell) => cell.textContent?.trim().startsWith('24'))!.click();
    await settle();
    // Column 0 holds the hours and column 1 the minutes, both with two digits, so the text must be
    // given as '08' and not '8'.
    const option = (column: number, value: string) =>
      [...document.querySelectorAll<HTMLElement>('.van-picker-column')[column]!.querySelectorAll('li')].find(
        (item) => item.textContent === value,
      )!;
    option(0, '08').click();
    option(1, '05').click();
    await settle();
    [...document.querySelectorAll<HTMLElement>('[data-test="delivery-wheels"] button')]
      .find((button) => button.textContent === '确定')!
      .click();
    await settle();
    expect(text('delivery')).toBe('请选择配送时间 2026-12-24 08:05');
    await tapText('提交订单');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.delivery_time).toBe('2026-12-24 08:05');
  });

  // One action on the delivery-time panel: a number is a day of December, a pair is hour and
  // minute, the two words are the buttons on the wheels, and 'mask' is a tap beside the panel.
  type TimeStep = number | [string, string] | '确定' | '取消' | 'mask';
  const wheelItem = (column: number, value: string) =>
    [...document.querySelectorAll<HTMLElement>('.van-picker-column')[column]!.querySelectorAll('li')].find(
      (item) => item.textContent === value,
    )!;
  // Null while the calendar is shown, which is how the steps and the final check tell the panel's
  // two faces apart.
  const wheels = () => document.querySelector<HTMLElement>('[data-test="delivery-wheels"]');
  /** Opens the panel when it is closed, then picks a day of December, turns the wheels or closes it. */
  async function step(action: TimeStep, settle: () => Promise<void>) {
    // A day can be picked only on the calendar, so this step needs a closed panel that will open
    // there: at the start, or after "确定" or "取消".
    if (typeof action === 'number') {
      findTest('delivery').click();
      await settle();
      const cells = document
        .querySelector('.van-calendar__month')!
        .querySelectorAll<HTMLElement>('[role="gridcell"]');
      [...cells].find((cell) => cell.textContent?.trim().startsWith(String(action)))!.click();
    } else if (Array.isArray(action)) {
      // After a tap on the mask the panel is closed but remembers its day, so opening it again
      // leads straight to the wheels. If the wheels are still up, a tap on the row is not needed.
      if (!wheels()) findTest('delivery').click();
      await settle();
      wheelItem(0, action[0]).click();
      wheelItem(1, action[1]).click();
    } else if (action === 'mask') {
      document.querySelector<HTMLElement>('.van-overlay')!.click();
    } else {
      if (!wheels()) findTest('delivery').click();
      await settle();
      [...wheels()!.querySelectorAll<HTMLElement>('button')]
        .find((button) => button.textContent === action)!
        .click();
    }
    await settle();
  }

  // `time` is what the order must carry, `reopens` what the panel shows next. Only "确定" changes
  // the delivery time: after 24, 18:30 and "取消" it is still the 20th at 09:05. A tap beside the
  // panel keeps the pending choice, so 24 and 'mask' leave the order at the 20th but reopen on the
  // 24th. A confirmed turn also carries over: 18:30 set for the 24th is still on the wheels when
  // the 25th is picked.
  it.each<{ name: string; steps: TimeStep[]; time: string; reopens: string }>([
    { name: 'nothing touched', steps: [], time: '2026-12-20 09:05', reopens: 'calendar' },
    { name: '"确定" without a turn', steps: [24, '确定'], time: '2026-12-24 09:05', reopens: 'calendar' },
    {
      name: 'the last turn kept for the next day',
      steps: [24, ['18', '30'], '确定', 25, '确定'],
      time: '2026-12-25 18:30',
      reopens: 'calendar',
    },
    {
      name: '"取消" after a turn',
      steps: [24, ['18', '30'], '取消'],
      time: '2026-12-20 09:05',
      reopens: 'calendar',
    },
    {
      name: 'a tap beside the panel',
      steps: [24, 'mask'],
      time: '2026-12-20 09:05',
      reopens: '2026-12-24 09:05',
    },
    {
      name: 'a tap beside the panel, then wheels and "确定"',
      steps: [24, 'mask', ['07', '45'], '确定'],
      time: '2026-12-24 07:45',
      reopens: 'calendar',
    },
    {
      name: 'a tap beside the panel after a turn, then "取消"',
      steps: [24, ['18', '30'], 'mask', '取消'],
      time: '2026-12-20 09:05',
      reopens: 'calendar',
    },
  ])('sends $time after $name, and opens the panel again on $reopens', async ({ steps, time, reopens }) => {
    const { settle } = await open();
    for (const action of steps) await step(action, settle);
    expect(text('delivery')).toBe(`请选择配送时间 ${time}`);
    findTest('delivery').click();
    await settle();
    // Puts the wheels' title, which is the date, together with the selected hour and minute,
    // giving for example "2026-12-24 09:05". Without wheels the panel is on its calendar.
    const shown = wheels()
      ? `${wheels()!.querySelector('.van-picker__title')!.textContent} ${['0', '1']
          .map(
            (column) =>
              document
                .querySelectorAll('.van-picker-column')
                [Number(column)]!.querySelector('.van-picker-column__item--selected')!.textContent,
          )
          .join(':')}`
      : 'calendar';
    expect(shown).toBe(reopens);
    // Closes the panel opened for the look above. The time sent afterwards must equal the one
    // shown earlier, so looking and closing again may not alter it.
    await step('mask', settle);
    await tapText('提交订单');
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.delivery_time).toBe(time);
  });
});
