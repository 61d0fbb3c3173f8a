/*
 * Runs the ordering screen against a fake server, once as a pushed page without gas counters and
 * then on the customer home. Most tests follow one path: set the catalogue, open the page, count
 * specs in the popup or on a row, read the footer total, and submit, which stores the cart and
 * opens the order form. Counts in the popup change the total at once, while a row's own count
 * follows only on "确定". Catalogue and account changes must come before the page is opened, since
 * it loads them then.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { stackState } from '@/platform';
import { mountStack, stackRoutes, testRoute } from '@/platform/testing/mount';
import { captureConsole, fakeApiServer, findTest, signInAs, topFrame, useFakeApiServer } from '@/testing';
import { fakes } from '@/platform/testing/fakes';
import {
  HOME,
  MERCHANT,
  PLAIN,
  count,
  equipmentGoods,
  gasGoods,
  open,
  popup,
  row,
  rows,
  tap,
  total,
  useCatalogue,
  within,
} from '@/testing/ordering-queries';
import { readCart } from '@/common/cart/cart';
import OrderingView from './ordering-view.vue';

const { api } = useFakeApiServer();

/** The screen as an ordinary pushed page shows it: no gas counters, no tab bar. */
const Supplementary = defineComponent({
  render: () => h(OrderingView, { gasCounter: false, tabBar: false }),
});

beforeEach(() => {
  // Submitting pushes the app's own order form, so the app's routes are needed beside the test
  // page.
  registerAppRoutes();
  captureConsole();
  testRoute('t/supplementary', Supplementary, {}, '补单');
});

describe('ordering view without tab bar', () => {
  it('shows gas rows without counters, counts gas in the popup alone and leaves the tab bar alone', async () => {
    signInAs(api(), '13800000003', 1);
    const { settle } = await mountStack('/t/supplementary');
    await vi.waitFor(() => expect(topFrame().querySelectorAll('[data-test="gas-row"]')).toHaveLength(3));
    const gasRow = topFrame().querySelector<HTMLElement>('[data-test="gas-row"]')!;
    expect(gasRow.querySelector('[data-test="allnum"]')).toBeNull();
    expect(topFrame().querySelectorAll('[data-test="equipment-row"] [data-test="plus"]')).toHaveLength(3);
    // The flag is set to a known value just before the popup opens, so the check after the tap
    // shows that the popup did not hide the tab bar.
    stackState.tabBarHidden = false;
    gasRow.click();
    await settle();
    expect(stackState.tabBarHidden).toBe(false);
    topFrame().querySelector<HTMLElement>('[data-test="spec-plus"]')!.click();
    await settle();
    topFrame().querySelector<HTMLElement>('[data-test="confirm"]')!.click();
    await settle();
    // 1 × (17.6 − 7.6) 斤 at 4.35
    expect(topFrame().querySelector('[data-test="allmoney"]')?.textContent).toBe('￥43.50');
    topFrame().querySelector<HTMLElement>('[data-test="submit"]')!.click();
    await settle();
    // The first stored goods has its type only because it was confirmed with a unit before the
    // submit.
    expect((fakes().storage.get('cart') as Array<{ type?: string }>)[0]?.type).toBe('gas');
  });
});

describe('ordering view on the customer home: counts, totals and the cart', () => {
  it.each([
    // 2 × (30 − 10) × 5 + 1 × (60 − 10) × 5 on two specs of one goods, then an equipment unit of 80
    { mobile: PLAIN, gas: [2, 1], all: '530.00', stored: '0' },
    // merchants pay the merchant price per 斤: 2 × 20 × 4.5 + 1 × 50 × 4.5 + 80
    { mobile: MERCHANT, gas: [2, 1], all: '485.00', stored: '1' },
  ])('totals gas by the merchant flag ($mobile)', async ({ mobile, gas, all, stored }) => {
    // The gas tuples are gross weight, cylinder weight and default mark. Gas is charged on the
    // difference between the two weights, while equipment is charged per unit.
    useCatalogue([
      gasGoods(1, '5', '4.5', [
        [30, 10, 0],
        [60, 10, 1],
      ]),
      equipmentGoods(11, [['单眼灶', '80', 1]]),
    ]);
    await open(mobile);
    expect(row('gas-row', '气1').textContent).toContain(mobile === PLAIN ? '￥5.00/斤' : '￥4.50/斤');
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
    await tap(row('gas-row', '气1'));
    // count() takes one number for each spec row, in order: two units of the 30 spec and one of
    // the 60.
    await count(gas);
    // Counts raised in the popup count at once, before "确定".
    expect(total()).toBe(mobile === PLAIN ? '￥450.00' : '￥405.00');
    await tap(findTest('confirm'));
    // The row shows the units of all its specs together, 2 + 1.
    expect(within(row('gas-row', '气1'), 'allnum')[0]?.textContent).toBe('3');
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    expect(total()).toBe(`￥${all}`);
    expect(fakes().storage.get('shopdata')).toBe(stored);
  });

  it('totals exactly where floating point goes wrong', async () => {
    // 4.35 × (31.5 − 30) is 6.5249999… as floats; two units at 0.1 and one at 0.2 add 0.40.
    useCatalogue([
      gasGoods(1, '4.35', '4', [['31.5', 30, 1]]),
      equipmentGoods(11, [['小', '0.1', 1]]),
      equipmentGoods(12, [['大', '0.2', 1]]),
    ]);
    await open();
    await tap(row('gas-row', '气1'));
    await count([1]);
    // The exact product is 6.525, which rounds up to 6.53. Plain floats would fall just below it
    // and give 6.52.
    expect(total()).toBe('￥6.53');
    // Closing without "确定" keeps the popup's count in the total, so the later sum still contains
    // the gas.
    await tap(findTest('close'));
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    await tap(within(row('equipment-row', '设备12'), 'plus')[0]);
    // 6.525 + 2 × 0.1 + 0.2 is 6.925, shown as 6.93.
    expect(total()).toBe('￥6.93');
  });

  it('a flag that is neither 0 nor 1 reckons no gas and shows no gas price', async () => {
    // The cast gets a value past the type that a server could still send. It has to be stored
    // before open() signs the account in.
    api().store.accountByMobile(PLAIN)!.user.shopdata = '2' as '0';
    useCatalogue([gasGoods(1, '5', '4', [[30, 10, 1]]), equipmentGoods(11, [['单眼灶', '80', 1]])]);
    await open();
    expect(row('gas-row', '气1').textContent).not.toContain('￥');
    await tap(row('gas-row', '气1'));
    await count([3]);
    await tap(findTest('confirm'));
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
    await tap(within(row('equipment-row', '设备11'), 'plus')[0]);
    // The three gas units stay counted but add nothing, so the total is the one equipment unit of
    // 80.
    expect(total()).toBe('￥80.00');
  });

  it('hides the footer while every counted spec weighs no more than its cylinder', async () => {
    // Gross and cylinder weight are both 10, so the charged weight is 0 however many units are
    // counted.
    useCatalogue([gasGoods(1, '5', '4', [[10, 10, 1]])]);
    await open();
    await tap(row('gas-row', '气1'));
    await count([2]);
    await tap(findTest('confirm'));
    expect(within(row('gas-row', '气1'), 'allnum')[0]?.textContent).toBe('2');
    expect(topFrame().querySelector('[data-test="footer"]')).toBeNull();
  });

  it('shows the default spec by the rule: the last marked default, else the first', async () => {
    // B and D are both marked, and the later one, D at 40, wins. Goods 12 has no mark, so its
    // first spec, F at 60, is shown.
    useCatalogue([
      equipmentGoods(11, [
        ['A', '10', 0],
        ['B', '20', 1],
        ['C', '30', 0],
        ['D', '40', 1],
        ['E', '50', 0],
      ]),
      equipmentGoods(12, [
        ['F', '60', 0],
        ['G', '70', 0],
      ]),
    ]);
    await open();
    expect(row('equipment-row', '设备11').textContent).toContain('请选择规格');
    expect(row('equipment-row', '设备11').textContent).toContain('￥40');
    expect(row('equipment-row', '设备12').textContent).toContain('￥60');
    // The popup still starts on the first spec, and only the default is marked selected.
    await tap(findTest('equipment-main'));
    expect(popup().querySelector('[data-test="spec-chosen"]')?.textContent?.trim()).toBe('A');
    expect(
      within(popup(), 'spec-name').map((box) => box.classList.contains('goods-attr-popup__box--on')),
    ).toEqual([false, false, false, true, false]);
  });

  it('hands the cart over in its stored shape and opens the gas order form', async () => {
    useCatalogue([
      gasGoods(1, '5', '4.5', [
        [30, 10, 0],
        [60, 10, 1],
      ]),
      gasGoods(2, '6', '5', [[40, 15, 1]]),
      equipmentGoods(11, [
        ['单眼灶', '80', 0],
        ['双眼灶', '150', 1],
      ]),
      equipmentGoods(12, [['标准款', '35.5', 1]]),
    ]);
    await open();
    await tap(row('gas-row', '气1'));
    await count([2, 1]);
    await tap(findTest('confirm'));
    // Equipment: pick the second spec in the popup, count two there, confirm.
    await tap(within(row('equipment-row', '设备11'), 'equipment-main')[0]);
    // The counts are again per spec row, so 0 leaves the first spec alone and 2 goes to the
    // second, whose id is 1101.
    await count([0, 2], true);
    await tap(findTest('confirm'));
    expect(row('equipment-row', '设备11').textContent).toContain('双眼灶');
    expect(within(row('equipment-row', '设备11'), 'allnum')[0]?.textContent).toBe('2');
    await tap(findTest('submit'));

    const stored = fakes().storage.get('cart') as Array<Record<string, unknown>>;
    // Gas goods 2 is stored although it has no units, and then without a type. Equipment 12 has no
    // units either and is left out.
    expect(stored.map((goods) => [goods.id, goods.type, goods.allnum])).toEqual([
      [1, 'gas', 3],
      [2, undefined, 0],
      [11, 'equipment', 2],
    ]);
    const cart = readCart(stored);
    expect(cart.gas[0]).toMatchObject({
      id: 1,
      goods_name: '气1',
      goods_image: '/static/goods-lpg.svg',
      price: '5',
    });
    // Gas keeps a list of all its counted specs, whereas equipment below carries a single chosen
    // spec with its own count.
    expect(
      cart.gas[0]!.checkspec.map((spec) => [spec.id, spec.attr_value, spec.bottleweight, spec.num]),
    ).toEqual([
      [100, '30', '10', 2],
      [101, '60', '10', 1],
    ]);
    expect(cart.equipment).toEqual([
      expect.objectContaining({
        id: 11,
        allnum: 2,
        checkspec: expect.objectContaining({ id: 1101, price: '150', num: 2 }),
      }),
    ]);
    // The form may be pushed some time after settle() returns, so the stack is polled with a
    // longer limit.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HOME, '/pages/customer/order/fill_index_order']), {
      timeout: 4000,
    });
  });

  it('hands nothing over while no goods has units', async () => {
    await open();
    await tap(row('gas-row', '液化石油气'));
    await count([1]);
    // Counted, but closed without "确定": the goods has no units, only the total shows it.
    await tap(findTest('close'));
    // The total is present although the goods has no units, which shows that submitting goes by
    // the confirmed units and not by the footer.
    expect(total()).not.toBeNull();
    await tap(findTest('submit'));
    expect(fakes().storage.get('cart')).toBe('');
  });

  it('renders a broken goods list without NaN', async () => {
    // The reply mixes numbers given as text, a price that is no number, missing specs and a record
    // without an id. It has to be in place before open() requests the list.
    fakeApiServer.use(
      http.post('http://localhost/fake-api/index.php/api/goods/goodsList', () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            liquid: [
              {
                id: 1,
                goods_name: '气A',
                price: '5.5',
                goodsattr: [{ id: 11, attr_value: '30', bottleweight: '10' }],
              },
              { id: 2, goods_name: '无价气', price: 'abc', goodsattr: [{ id: 21, attr_value: 30 }] },
              { id: 3, goods_name: '无规格气', price: 5, goodsattr: null },
              { goods_name: '无键' },
            ],
            rent: [
              { id: 4, goods_name: '无规格设备' },
              {
                id: 5,
                goods_name: '文本价设备',
                goodsattr: [{ id: 51, attr_value: '款', price: '12.5' }, { id: 52 }],
              },
            ],
          },
        }),
      ),
    );
    await open();
    // Gas without specs and the record without an id are dropped, while gas with an unreadable
    // price stays. Equipment without specs also stays, as the rows below show.
    expect(
      rows('gas-row').map((element) => element.querySelector('.ordering-row__name')?.textContent),
    ).toEqual(['气A', '无价气']);
    expect(row('gas-row', '气A').textContent).toContain('￥5.50/斤');
    expect(row('gas-row', '无价气').textContent).not.toContain('￥');
    expect(row('equipment-row', '无规格设备').textContent).toContain('请选择规格');
    expect(row('equipment-row', '文本价设备').textContent).toContain('￥12.5');
    // A goods without specs counts nothing; its popup lists no rows and "确定" leaves it at 0.
    await tap(within(row('equipment-row', '无规格设备'), 'plus')[0]);
    expect(within(row('equipment-row', '无规格设备'), 'allnum')[0]?.textContent).toBe('0');
    await tap(within(row('equipment-row', '无规格设备'), 'equipment-main')[0]);
    expect(within(popup(), 'spec-row')).toHaveLength(0);
    expect(popup().querySelector('.goods-attr-popup__price')).toBeNull();
    await tap(findTest('confirm'));
    // These two units have no usable price, so they must add nothing rather than turn the whole
    // sum into NaN.
    await tap(row('gas-row', '无价气'));
    await count([2]);
    await tap(findTest('confirm'));
    await tap(row('gas-row', '气A'));
    await count([1]);
    await tap(findTest('confirm'));
    await tap(within(row('equipment-row', '文本价设备'), 'plus')[0]);
    // 1 × (30 − 10) × 5.5 is 110, and one equipment unit at 12.5 makes 122.50.
    expect(total()).toBe('￥122.50');
    // The whole page is searched, since a missing field could show up as text in any row and not
    // just in the total.
    expect(topFrame().textContent).not.toMatch(/NaN|undefined|null/);
  });
});
