/*
 * Follows the gas order form from the tap on submit to the page that takes its place. A placed
 * order is handed over after a 3000 ms delay, to the cashier for a customer and to the
 * order-placed page for a merchant, and the cart is emptied. Refusals, server and transport
 * failures and a missing network must instead leave the form usable for another try. Tests that
 * count the delay switch to fake timers only after the form has loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { defineComponent, h } from 'vue';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  openPage,
  received,
  loadingNoticeOf,
  stackRoutes,
  testRoute,
  untilReplied,
} from '@/testing';
import {
  CASHIER,
  CREATE,
  FORM,
  PLACED,
  all,
  equipment,
  gas,
  loadingShown,
  open,
  sent,
  storeCart,
  submitUntilPlaced,
  tap,
  text,
  toasts,
  until,
  usualCart,
  useGasOrderForm,
} from '@/testing/gas-order-form';

const placedOrders = useGasOrderForm();

describe('gas order form', () => {
  describe('placing the order', () => {
    it('sends the goods lines with a count-0 line for each cylinder goods, once for a double tap, then opens the cashier', async () => {
      usualCart();
      fakes().storage.set('position_', '宁波市鄞州区');
      const { settle } = await open();
      vi.useFakeTimers();
      // Both taps come before any reply, and a third follows while the second loading box is up.
      // One request in total shows that the form stays locked through the hand-over as well.
      findTest('submit').click();
      findTest('submit').click();
      await loadingNoticeOf('跳转页面中');
      await settle();
      findTest('submit').click();
      expect(received(CREATE)).toHaveLength(1);
      // The goods lines are triples of goods id, spec id and count: [1,102,2] is two units of spec
      // 102 of goods 1. The line [21,2102,0] is the added cylinder line with count 0. The stored
      // location in 宁波 gives city 1.
      expect(sent()[0]).toEqual({
        address_id: '1',
        delivery_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
        city_id: '1',
        goods_info: JSON.stringify([
          [1, 102, 2],
          [2, 201, 1],
          [21, 2102, 0],
          [11, 1101, 1],
        ]),
      });
      expect(fakes().ui.loadings()).toEqual(['订单生成中', '跳转页面中']);
      // At 2900 ms the form and the stored cart must still be there; the next 100 ms complete the
      // 3000 ms delay.
      await vi.advanceTimersByTimeAsync(2900);
      expect(stackRoutes()).toEqual([FORM]);
      expect(fakes().storage.get('cart')).not.toBe('');
      await vi.advanceTimersByTimeAsync(100);
      vi.useRealTimers();
      await until(() => expect(stackRoutes()).toEqual([CASHIER]));
      const order = placedOrders();
      expect(order).toHaveLength(1);
      // 2 × 130.50 + 114.00 + 80.00 = 455.00, passed on as text with two decimals.
      expect(currentPage()?.query).toEqual({ order_id: String(order[0]!.id), allmoney: '455.00' });
      expect(fakes().storage.get('cart')).toBe('');
      expect(fakes().ui.current).toBeNull();
    });

    it('sends no cylinder lines with an equipment-only cart', async () => {
      storeCart([gas(1, {})], [equipment(12, 0, 1), equipment(13, 0, 1)]);
      const { settle } = await open();
      // Takes goods 13 from 1 to 0. Its line is still sent, with count 0, while the gas goods
      // without units add no line.
      await tap(all('minus')[1], settle);
      await submitUntilPlaced();
      expect(sent()).toHaveLength(1);
      expect(sent()[0]?.goods_info).toBe(
        JSON.stringify([
          [12, 1201, 1],
          [13, 1301, 0],
        ]),
      );
      expect(sent()[0]?.city_id).toBe('2');
    });

    it('opens the order-placed page for a merchant, without the cashier', async () => {
      storeCart([gas(1, { 102: 1 })]);
      const { settle } = await open('merchant');
      // Waits for the user record, so this test covers a merchant known from the server; the next
      // one covers the stored flag.
      await until(() => expect(received('/api/user/userInfo')).toHaveLength(1));
      await settle();
      vi.useFakeTimers();
      findTest('submit').click();
      // 50 ms beyond the 3000 ms delay, so the hand-over has certainly started.
      await vi.advanceTimersByTimeAsync(3050);
      vi.useRealTimers();
      await until(() => expect(stackRoutes()).toEqual([PLACED]));
      expect(currentPage()?.query).toEqual({});
      expect(fakes().storage.get('cart')).toBe('');
      // One unit at the merchant's 123.00 is 12300 fen.
      expect(placedOrders()[0]).toMatchObject({ user_id: 2, address_id: 2, total_fen: 12300 });
    });

    it('takes the stored merchant flag while the user record has not arrived', async () => {
      storeCart([gas(1, { 102: 1 })]);
      let answer = (): void => undefined;
      fakeApiServer.use(
        http.post(/\/api\/user\/userInfo$/, async () => {
          // Keeps the user record pending until `answer` is called. Returning undefined afterwards
          // makes msw pass the request on to the next matching handler, so the fake server still
          // answers and logs it.
          await new Promise<void>((resolve) => (answer = resolve));
          return undefined;
        }),
      );
      const { settle } = await open('merchant');
      await submitUntilPlaced();
      await vi.advanceTimersByTimeAsync(3000);
      vi.useRealTimers();
      await settle();
      await until(() => expect(stackRoutes()).toEqual([PLACED]));
      // The user record ends within the test: a request left open would hold the busy box's count
      // for the tests after it.
      answer();
      await until(() => expect(received('/api/user/userInfo')).toHaveLength(1));
      await settle();
    });

    it('keeps the form after a refusal and places the order on the next tap', async () => {
      usualCart();
      await open();
      // The address went away meanwhile: the server refuses it.
      fakeApi().store.addresses = fakeApi().store.addresses.filter((row) => row.id !== 1);
      // On a clock that stands while the reply comes, so no busy box or notice end can pass first.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      findTest('submit').click();
      await untilReplied(() => toasts().length > 0, 'the refusal');
      expect(toasts()).toEqual(['请选择地址']);
      expect(loadingShown()).toBe(false);
      expect(stackRoutes()).toEqual([FORM]);
      expect(text('allmoney')).toBe('￥455.00');
      // A refusal must not empty the stored cart; that belongs to an order that was placed.
      expect(fakes().storage.get('cart')).not.toBe('');
      // The same id comes back, so the address the form still holds is valid again and the next
      // tap needs no new pick.
      fakeApi().store.addresses.push({
        id: 1,
        user_id: 1,
        name: '张三',
        mobile: '13800000001',
        address_str: '浙江省 杭州市 西湖区',
        address: '文三路100号3幢201',
        status: 1,
        code_str: '',
      });
      await submitUntilPlaced();
      expect(placedOrders()).toHaveLength(1);
      expect(received(CREATE)).toHaveLength(2);
    });

    it.each([
      {
        name: 'a server failure',
        // The body is not JSON and carries no msg, so the text shown is built from the status,
        // 502.
        answer: () => new HttpResponse('down', { status: 502 }),
        msg: '服务器异常(502)',
      },
      { name: 'a transport failure', answer: () => HttpResponse.error(), msg: '网络异常，请稍后重试' },
    ])('hides its loading box and shows $name', async ({ answer, msg }) => {
      usualCart();
      const { settle } = await open();
      fakeApiServer.use(
        http.post(/\/api\/order\/undownGoodsOrder$/, async () => {
          // Keeps the request open for a moment, so the loading box is up before the failure
          // arrives and hiding it is really tested.
          await delay(10);
          return answer();
        }),
      );
      await tap(findTest('submit'), settle);
      await until(() => expect(toasts()).toEqual([msg]));
      expect(loadingShown()).toBe(false);
      expect(stackRoutes()).toEqual([FORM]);
      expect(all('gas-goods')).toHaveLength(2);
    });

    it('hides its loading box offline, says so, and sends again once online', async () => {
      usualCart();
      const { settle } = await open();
      // Without a network the form reports the problem and no create request goes out, which the
      // count of 0 below confirms.
      fakes().network.networkType = 'none';
      await tap(findTest('submit'), settle);
      await until(() => expect(toasts()).toEqual(['网络连接不可用']));
      expect(loadingShown()).toBe(false);
      expect(received(CREATE)).toHaveLength(0);
      fakes().network.networkType = 'wifi';
      await submitUntilPlaced();
      expect(received(CREATE)).toHaveLength(1);
    });

    it('replaces nothing when the customer went back before the delay ended', async () => {
      usualCart();
      // A page beneath the form gives the customer somewhere to go back to.
      testRoute('pages/test/under', defineComponent({ render: () => h('div', 'under') }));
      const { settle } = await openPage('/pages/test/under', { as: 'customer' });
      await navigateTo(FORM);
      await until(() => expect(received('/api/user/addressList')).toHaveLength(1));
      await settle();
      vi.useFakeTimers();
      await submitUntilPlaced();
      expect(placedOrders()).toHaveLength(1);
      await navigateBack().catch(() => undefined);
      // Runs past the 3000 ms delay with the form already gone. The hand-over must not replace the
      // page now on top, but the cart of the placed order is emptied all the same.
      await vi.advanceTimersByTimeAsync(3100);
      vi.useRealTimers();
      await settle();
      expect(stackRoutes()).toEqual(['/pages/test/under']);
      expect(fakes().storage.get('cart')).toBe('');
    });
  });
});
