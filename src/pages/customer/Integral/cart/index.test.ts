import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mallBook, type MallCartLine } from '../../../../../fake-api/mall-book';
import { currentPage, navigateBack } from '@/platform';
import {
  fakes,
  findTest,
  openPage,
  received,
  standIn,
  tapText,
  testRoute,
  topFrame,
  topRoute,
  useFakeApiServer,
} from '@/testing';
import { mallCartLine } from '@/testing/mall-cart-line';

const { api } = useFakeApiServer();

const CART = '/pages/customer/Integral/cart/index';
const CREATE = '/pages/customer/Integral/order/createOrder';

const line = (id: number, price: number, number: number, type: 0 | 1 = 0): MallCartLine =>
  mallCartLine(id, price, number, { type });

const total = () => findTest('cart-total').textContent?.trim();
const rows = () => topFrame().querySelectorAll('[data-test="cart-row"]');
const tapTest = async (test: string) => {
  findTest(test).click();
  await vi.waitFor(() => undefined);
};

async function openCart(lines: MallCartLine[]) {
  mallBook(api().store).cart = lines;
  const stack = await openPage(CART, { as: 'customer' });
  await vi.waitFor(() => expect(rows()).toHaveLength(lines.length));
  await stack.settle();
  return stack;
}

beforeEach(() => {
  testRoute(CREATE.slice(1), standIn('create'));
});

describe('mall cart', () => {
  it('totals the selected rows and marks all when every row is selected', async () => {
    await openCart([line(5, 100, 2), line(9, 30, 1)]);
    expect(total()).toBe('0积分');
    await tapTest('mark-5');
    expect(total()).toBe('200积分');
    expect(findTest('clear').classList).not.toContain('mall-cart__clear--shown');
    await tapTest('mark-9');
    expect(total()).toBe('230积分');
    expect(findTest('clear').classList).toContain('mall-cart__clear--shown');
    await tapTest('mark-5');
    expect(total()).toBe('30积分');
    expect(findTest('clear').classList).not.toContain('mall-cart__clear--shown');
  });

  it('select all marks and totals every row, a second tap none', async () => {
    await openCart([line(1, 100, 2), line(2, 30, 1), line(3, 5, 4)]);
    await tapTest('check-all');
    expect(total()).toBe('250积分');
    await tapTest('check-all');
    expect(total()).toBe('0积分');
  });

  it('takes the total and the all-checked mark from the rows of each reload', async () => {
    await openCart([line(5, 100, 2), line(9, 30, 1)]);
    await tapTest('mark-5');
    await openPageOverCart();
    // The server now holds both rows selected: the reload shows what it gives.
    mallBook(api().store).cart = [line(5, 100, 2, 1), line(9, 30, 1, 1)];
    await navigateBack();
    await vi.waitFor(() => expect(received('/api/Integral/Mall/cartList').length).toBe(3));
    await vi.waitFor(() => expect(total()).toBe('230积分'));
    expect(findTest('clear').classList).toContain('mall-cart__clear--shown');
  });

  it.each([
    { name: 'two selected rows', marks: ['mark-5', 'mark-9'], id: '5,9' },
    { name: 'no selected row', marks: [], id: '' },
  ])('checks out $name with their ids joined by ","', async ({ marks, id }) => {
    await openCart([line(5, 100, 2), line(7, 1, 1), line(9, 30, 1)]);
    for (const mark of marks) await tapTest(mark);
    await tapText('去结算');
    await vi.waitFor(() => expect(topRoute()).toBe(CREATE));
    expect(currentPage()!.query.id ?? '').toBe(id);
  });

  it('clears the cart after confirmation and shows the empty state', async () => {
    await openCart([line(5, 100, 2)]);
    await tapTest('check-all');
    await tapTest('clear');
    expect(fakes().ui.modals[0]!.content).toBe('清空购物车？');
    fakes().ui.modals[0]!.answer(true);
    await vi.waitFor(() => expect(rows()).toHaveLength(0));
    expect(findTest('cart-empty').textContent).toContain('空空如也');
    expect(topFrame().querySelector('[data-test="cart-bar"]')).toBeNull();
    expect(received('/api/Integral/Mall/cartDel')).toHaveLength(1);
  });
});

async function openPageOverCart(): Promise<void> {
  await tapText('去结算');
  await vi.waitFor(() => expect(topRoute()).toBe(CREATE));
}
