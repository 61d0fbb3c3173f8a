/*
 * Checks how choices made outside the gas order form reach it and the order it sends: an address,
 * an invoice title and a delivery time. Most tests go through the real list page, pick a row and
 * return to the form, then submit and read the sent fields. One emits the `address` event
 * directly, to get in before the address list has been answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { currentPage, navigateBack, platform } from '@/platform';
import { fakeApi, findTest, stackRoutes, topRoute } from '@/testing';
import {
  FORM,
  all,
  open,
  openBeforeAddresses,
  sent,
  tap,
  text,
  until,
  usualCart,
  useGasOrderForm,
} from '@/testing/gas-order-form';

useGasOrderForm();

describe('gas order form', () => {
  describe('picking', () => {
    it('takes the address picked in the address book', async () => {
      usualCart();
      // Joins the customer's existing address, so it becomes the second row of the book. Quotes,
      // markup and an emoji in the name check that it passes through unaltered.
      fakeApi().store.addresses.push({
        id: 71,
        user_id: 1,
        name: '<b>"李"</b>😀',
        mobile: '13900000004',
        address_str: '浙江省 宁波市 鄞州区',
        address: '天童路1号',
        status: 0,
        code_str: '',
      });
      const { settle } = await open();
      await tap(findTest('address-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/address/address'));
      expect(currentPage()?.query).toEqual({ type: 'fill_index_order' });
      await until(() => expect(all('address-row')).toHaveLength(2));
      // The list page uses the same `address-row` test name as the form. The route check above
      // makes sure that this index counts rows of the book, where 1 is the address just added.
      await tap(all('address-row')[1], settle);
      await until(() => expect(stackRoutes()).toEqual([FORM]));
      // Not the default: no "默认"; markup is shown as text.
      expect(text('address-row')).toBe('<b>"李"</b>😀13900000004地址：浙江省 宁波市 鄞州区天童路1号');
      expect(findTest('address-row').querySelector('b')).toBeNull();
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.address_id).toBe('71');
    });

    it('keeps an address picked before the default address arrived', async () => {
      usualCart();
      const { settle, answerAddresses } = await openBeforeAddresses();
      // Stands for a pick made while the address list is still held back. The late reply brings a
      // default address, which must not replace number 9.
      platform.events.emit('address', {
        msg: { id: 9, name: '王五', mobile: '13900000009', address_str: '浙江省', address: '1号' },
      });
      await answerAddresses();
      expect(text('address-row')).toBe('王五13900000009地址：浙江省1号');
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.address_id).toBe('9');
    });

    it('takes the invoice title picked in the list, and sends none while none is picked', async () => {
      usualCart();
      const { settle } = await open();
      await tap(findTest('invoice-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/invoice/invoice'));
      expect(currentPage()?.query).toEqual({ type: 'fill_index_order' });
      await until(() => expect(all('invoice-row')).toHaveLength(1));
      // Leaves the list without a pick. The field must then be absent from the order, not sent as
      // an empty value.
      await navigateBack();
      await settle();
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).not.toHaveProperty('invoice_id');
    });

    it('sends the invoice title picked', async () => {
      usualCart();
      const { settle } = await open();
      await tap(findTest('invoice-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/invoice/invoice'));
      await until(() => expect(all('invoice-row')).toHaveLength(1));
      await tap(all('invoice-row')[0], settle);
      await until(() => expect(stackRoutes()).toEqual([FORM]));
      expect(text('invoice-row')).toBe('开发票张三');
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.invoice_id).toBe('1');
    });

    it('sends the delivery time picked in the panel', async () => {
      // Only `Date` is faked, so real timeouts keep running for the waits. Months count from 0: 11
      // is December.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 11, 20, 9, 5));
      usualCart();
      const { settle } = await open();
      await tap(findTest('time-row'), settle);
      const day = [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find(
        (cell) => cell.textContent?.trim() === '24',
      );
      await tap(day, settle);
      // The wheels are confirmed unturned, so the time stays at the 09:05 of loading and only the
      // day moves, from 20 to 24.
      const confirm = [
        ...document.querySelectorAll<HTMLElement>('[data-test="delivery-wheels"] button'),
      ].find((button) => button.textContent === '确定');
      await tap(confirm, settle);
      expect(text('delivery-time-text')).toBe('2026-12-24 09:05');
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]?.delivery_time).toBe('2026-12-24 09:05');
    });
  });
});
