/*
 * Checks what the gas order form shows on loading, how its counters change the total, which
 * address it starts with and what stops an order from being sent. The cart is put into storage
 * before `open`, since the form reads it on loading. Later steps act on the drawn form and read
 * the result from its texts or from the order request sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, fakes, findTest, received, topFrame, topRoute } from '@/testing';
import {
  FORM,
  all,
  gas,
  open,
  sent,
  storeCart,
  tap,
  text,
  toasts,
  until,
  usualCart,
  useGasOrderForm,
} from '@/testing/gas-order-form';

useGasOrderForm();

describe('gas order form', () => {
  it('shows the cart, the default address, the moment of loading and the total', async () => {
    // Freezes the date alone, because the form takes the moment of loading as its delivery time
    // while its timeouts must still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 5, 8, 7));
    usualCart();
    await open();
    expect(text('address-row')).toBe('默认张三13800000001地址：浙江省 杭州市 西湖区文三路100号3幢201');
    expect(text('delivery-time-text')).toBe('2026-12-05 08:07');
    // Only the goods with units came over; both show the order's total of gas units.
    const goods = all('gas-goods');
    expect(goods.map((item) => item.textContent)).toEqual([
      expect.stringContaining('液化石油气'),
      expect.stringContaining('甲醇丙烷'),
    ]);
    // Both goods show 3, the sum over the order: 2 units of the first and 1 of the second.
    expect(all('gas-count').map((item) => item.textContent?.trim())).toEqual(['数量：x3', '数量：x3']);
    // The text reads caption, minus, count, plus: "56斤-2+" means two units.
    expect(all('gas-spec', goods[0]).map((spec) => spec.textContent?.replace(/\s+/g, ''))).toEqual([
      '规格:17.6斤-0+',
      '规格:56斤-2+',
      '规格:180斤-0+',
    ]);
    expect(text('equipment-goods')).toContain('燃气灶');
    expect(text('equipment-goods')).toContain('￥80.00');
    expect(topFrame().textContent).toContain('固定资产');
    expect(topFrame().textContent).toContain('一站式服务添加您的固定资产');
    expect(text('invoice-row')).toBe('开发票');
    expect(text('allmoney')).toBe('￥455.00');
    expect(received('/api/user/userInfo')).toHaveLength(1);
    expect(received('/api/goods/goodsList')).toHaveLength(1);
  });

  it('counts with - and +, never below 0, and the total follows', async () => {
    usualCart();
    const { settle } = await open();
    const [lpg] = all('gas-goods');
    const [small, , large] = all('gas-spec', lpg);
    // The small spec starts at 0 and must stay there. The large one goes to 1, so the order has 2
    // + 1 + 1 = 4 gas units.
    await tap(all('spec-minus', small)[0], settle);
    await tap(all('spec-plus', large)[0], settle);
    expect(all('spec-num', lpg).map((num) => num.textContent)).toEqual(['0', '2', '1']);
    expect(all('gas-count')[1]?.textContent?.trim()).toBe('数量：x4');
    // Two taps take the equipment from 1 to 0 and no lower. Two plus taps then give 2; had the
    // count slipped to -1, it would end at 1 and the total at 890.00.
    await tap(findTest('minus'), settle);
    await tap(findTest('minus'), settle);
    expect(text('allnum')).toBe('0');
    await tap(findTest('plus'), settle);
    await tap(findTest('plus'), settle);
    // 2 × 130.50 + 100 × 4.35 + 114.00 + 2 × 80.00
    expect(text('allmoney')).toBe('￥970.00');
  });

  it('reckons a merchant at shop_price', async () => {
    storeCart([gas(1, { 102: 1 })]);
    await open('merchant');
    // The same unit costs a customer 130.50.
    expect(text('allmoney')).toBe('￥123.00');
  });

  // With statuses 0, 1, 1 the later default wins, index 2 and id 62. With no default the first
  // address is taken, id 60.
  it.each([
    { name: 'the last default', statuses: [0, 1, 1], chosen: 2 },
    { name: 'the first without a default', statuses: [0, 0], chosen: 0 },
  ])('starts with $name address', async ({ statuses, chosen }) => {
    usualCart();
    const store = fakeApi().store;
    store.addresses = statuses.map((status, index) => ({
      id: 60 + index,
      user_id: 1,
      name: `收货人${index}`,
      mobile: '13900000000',
      address_str: '浙江省 杭州市 西湖区',
      address: `${index}号`,
      status: status as 0 | 1,
      code_str: '',
    }));
    const { settle } = await open();
    expect(text('address-row')).toContain(`收货人${chosen}`);
    // Works as a count because status is 1 for a default and 0 otherwise: one badge or none.
    expect(all('default').length).toBe(statuses[chosen]);
    await tap(findTest('submit'), settle);
    await until(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]?.address_id).toBe(String(60 + chosen));
  });

  describe('checks', () => {
    it('shows each check in order and sends nothing until they pass', async () => {
      storeCart([gas(1, { 102: 1 })]);
      fakeApi().store.addresses = [];
      const { settle } = await open();
      expect(text('address-row')).toBe('请选择地址');
      const [spec] = all('gas-spec').filter((row) => row.textContent?.includes('56斤'));
      // Takes the only unit away, so address and goods are both missing. Just the address notice
      // may appear, which proves that it is checked first.
      await tap(all('spec-minus', spec)[0], settle);
      await tap(findTest('submit'), settle);
      expect(toasts()).toEqual(['请选择地址']);
      expect(fakes().ui.shown.at(-1)).toMatchObject({ position: 'bottom' });

      // An address of its own, added in the address book and picked there.
      fakeApi().store.addresses.push({
        id: 70,
        user_id: 1,
        name: '王五',
        mobile: '13900000003',
        address_str: '浙江省 杭州市 滨江区',
        address: '江南大道1号',
        status: 0,
        code_str: '',
      });
      await tap(findTest('address-row'), settle);
      await until(() => expect(topRoute()).toBe('/pages/customer/address/address'));
      await until(() => expect(all('address-row')).toHaveLength(1));
      await tap(all('address-row')[0], settle);
      await until(() => expect(topRoute()).toBe(FORM));
      await tap(findTest('submit'), settle);
      // With an address picked, the same tap now gets as far as the goods check.
      expect(toasts()).toEqual(['请选择地址', '请选择商品']);
      expect(sent()).toEqual([]);

      await tap(all('spec-plus', spec)[0], settle);
      await tap(findTest('submit'), settle);
      await until(() => expect(sent()).toHaveLength(1));
    });

    it('refuses a cart without goods', async () => {
      // No cart is stored here, unlike the test above, where the cart has goods but no units.
      const { settle } = await open();
      expect(all('gas-goods')).toEqual([]);
      await tap(findTest('submit'), settle);
      expect(toasts()).toEqual(['请选择商品']);
      expect(sent()).toEqual([]);
    });
  });
});
