/*
 * Exercises the gas order form's reckoning on goods built through `readCart` and `primeCylinders`,
 * the same functions whose results the form's code takes. Small builders make fresh records, which
 * the cases then turn into goods lines, a check notice or a footer amount. Several cases change
 * counts in place, so each needs records of its own. The city lookup is covered at the end with
 * its own table.
 */
import { describe, expect, it } from 'vitest';
import { readCart, type OrderedEquipment, type OrderedGas } from '@/common/cart/cart';
import { parseGoods } from '@/common/records/goods';
import { cityIdOf } from './city';
import {
  CHECK_TEXTS,
  formAmount,
  goodsLines,
  orderProblem,
  primeCylinders,
  type OrderGoods,
} from './gas-order';

/** A gas goods as the cart hands it over: its specs [id, gross, tare, units]. */
function gas(id: number, price: string, shopPrice: string, specs: Array<[number, unknown, unknown, number]>) {
  // `num` holds the units ordered of a spec, and the amount cases charge for `attr_value` less
  // `bottleweight`, such as 30 − 10 = 20.
  const checkspec = specs.map(([specId, attr_value, bottleweight, num]) => ({
    id: specId,
    attr_value,
    bottleweight,
    num,
  }));
  return readCart([{ id, price, shop_price: shopPrice, type: 'gas', goodsattr: checkspec, checkspec }])
    .gas[0] as OrderedGas;
}

function equipment(id: number, specId: number, price: string, allnum: number) {
  const spec = { id: specId, price };
  // Equipment has one chosen spec object and counts its units on the goods in `allnum`, whereas
  // gas has a list of chosen specs that each carry a `num`.
  return readCart([{ id, type: 'equipment', allnum, goodsattr: [spec], checkspec: spec }])
    .equipment[0] as OrderedEquipment;
}

/** The catalogue's cylinder goods: default spec 2102; one more without specs. */
const cylinders = () =>
  primeCylinders(
    [
      {
        id: 21,
        goodsattr: [
          { id: 2101, default_status: 0 },
          { id: 2102, default_status: 1 },
        ],
      },
      { id: 22, goodsattr: [] },
    ].map((raw) => parseGoods(raw)!),
  );

describe('goods lines', () => {
  it.each<{ name: string; goods: () => OrderGoods; lines: unknown[] }>([
    {
      name: 'gas only: counted specs, then one count-0 line per cylinder goods on its default spec',
      // Spec 101 has 0 units and is skipped, and goods 22 has no default spec, so it gets no line
      // either.
      goods: () => ({
        gas: [
          gas(1, '4.35', '4.10', [
            [101, 17.6, 7.6, 0],
            [102, 56, 26, 2],
          ]),
          gas(2, '3.80', '3.50', [[201, 60, 30, 1]]),
        ],
        cylinders: cylinders(),
        equipment: [],
      }),
      lines: [
        [1, 102, 2],
        [2, 201, 1],
        [21, 2102, 0],
      ],
    },
    {
      name: 'equipment only: no cylinder lines, every equipment line, count 0 too',
      goods: () => ({
        gas: [],
        cylinders: cylinders(),
        equipment: [equipment(11, 1101, '80.00', 0), equipment(12, 1201, '35.50', 2)],
      }),
      lines: [
        [11, 1101, 0],
        [12, 1201, 2],
      ],
    },
    {
      name: 'gas whose specs all fell to 0 still brings the cylinder lines',
      // The cylinder lines depend on the gas list not being empty, not on its units: spec 102 is
      // dropped at 0, yet goods 21 still gets its line.
      goods: () => ({
        gas: [gas(1, '4.35', '4.10', [[102, 56, 26, 0]])],
        cylinders: cylinders(),
        equipment: [equipment(11, 1101, '80.00', 1)],
      }),
      lines: [
        [21, 2102, 0],
        [11, 1101, 1],
      ],
    },
    {
      name: 'no cylinder goods loaded: no cylinder lines',
      goods: () => ({ gas: [gas(1, '4.35', '4.10', [[102, 56, 26, 1]])], cylinders: [], equipment: [] }),
      lines: [[1, 102, 1]],
    },
  ])('$name', ({ goods, lines }) => {
    // The rows hold builders, so goods are made inside the running test. The comparison covers the
    // order of the lines as well as their content.
    expect(goodsLines(goods()).lines).toEqual(lines);
  });
});

describe('checks before sending', () => {
  // An input that passes every check, built anew on each call because the cases below overwrite
  // its fields.
  const ready = () => ({
    goods: {
      gas: [gas(1, '4.35', '4.10', [[102, 56, 26, 1]])],
      cylinders: cylinders(),
      equipment: [],
    },
    addressId: '1',
    deliveryTime: '2026-12-27 09:05',
  });

  it('fails on the first check in the form order', () => {
    const input = ready();
    // With 0 gas units and 1 cylinder, the cylinder check stops the order first. Each later step
    // mends the failure just reported, so the next check in line shows. The goods check fails only
    // once the cylinder count is back at 0, since a cylinder line above 0 would satisfy it.
    input.goods.gas[0]!.checkspec[0]!.num = 0;
    input.goods.cylinders[0]!.allnum = 1;
    input.addressId = '';
    input.deliveryTime = '';
    const texts: Array<string | null> = [];
    texts.push(orderProblem(input));
    input.goods.cylinders[0]!.allnum = 0;
    texts.push(orderProblem(input));
    input.addressId = '1';
    texts.push(orderProblem(input));
    input.deliveryTime = '2026-12-27 09:05';
    texts.push(orderProblem(input));
    input.goods.gas[0]!.checkspec[0]!.num = 1;
    texts.push(orderProblem(input));
    expect(texts).toEqual([
      CHECK_TEXTS.cylinders,
      CHECK_TEXTS.address,
      CHECK_TEXTS.time,
      CHECK_TEXTS.goods,
      null,
    ]);
    // Object values come in the order the keys were written, so this fixes the order of the
    // notices as well as their wording.
    expect(Object.values(CHECK_TEXTS)).toEqual([
      '钢瓶数量应该等于液化气数量',
      '请选择地址',
      '请选择配送时间',
      '请选择商品',
    ]);
  });

  it.each([
    ['more cylinders than gas units', 2, 1, CHECK_TEXTS.cylinders],
    ['as many cylinders as gas units', 2, 2, null],
  ])('judges %s', (_name, cylinderUnits, gasUnits, text) => {
    const input = ready();
    input.goods.gas[0]!.checkspec[0]!.num = gasUnits;
    input.goods.cylinders[0]!.allnum = cylinderUnits;
    // Only an excess is refused: 2 cylinders against 1 unit of gas fail, 2 against 2 pass, and so
    // do fewer cylinders than units.
    expect(orderProblem(input)).toBe(text);
  });

  it.each(['2026-12-27 9:05', '2026-12-27', 'x'])('takes "%s" for no delivery time', (time) => {
    // Goods and address are valid here, so only the time pattern can fail; it wants a two-digit
    // hour and a time after the date.
    expect(orderProblem({ ...ready(), deliveryTime: time })).toBe(CHECK_TEXTS.time);
  });

  it('refuses equipment lines that are all 0', () => {
    // Without gas the cylinder comparison is skipped and no cylinder lines are added, leaving one
    // line with count 0 for the last check.
    expect(
      orderProblem({
        ...ready(),
        goods: { gas: [], cylinders: cylinders(), equipment: [equipment(11, 1101, '80.00', 0)] },
      }),
    ).toBe(CHECK_TEXTS.goods);
  });
});

describe('form amount', () => {
  const twoOf30 = () => gas(1, '5', '4', [[101, 30, 10, 2]]);

  it.each([
    // 2 × (30 − 10) 斤 at 5 = 200.00; the equipment line 80 × 2 adds 160.00
    { shopdata: 0, all: '360.00' },
    { shopdata: '0', all: '360.00' },
    // merchants at shop_price: 2 × 20 × 4
    { shopdata: 1, all: '320.00' },
    { shopdata: '1', all: '320.00' },
    // neither flag: no gas amount
    { shopdata: '', all: '160.00' },
    { shopdata: 2, all: '160.00' },
  ])('is $all for the flag $shopdata', ({ shopdata, all }) => {
    // The flag must work as a number and as text. It touches only the gas part, so the 160.00 of
    // equipment remains when the flag names neither price.
    expect(formAmount([twoOf30()], [equipment(11, 1101, '80', 2)], shopdata)).toBe(all);
  });

  it('reckons decimal weights exactly and counts specs of every gas goods', () => {
    // The three terms come to 130.50, 130.50 and 114.00.
    const amount = formAmount(
      [
        gas(1, '4.35', '4.10', [
          [101, 17.6, 7.6, 3],
          [102, 56, 26, 1],
        ]),
        gas(2, '3.80', '3.50', [[201, 60, 30, 1]]),
      ],
      [],
      0,
    );
    // 3 × 10 × 4.35 + 30 × 4.35 + 30 × 3.80
    expect(amount).toBe('375.00');
  });
});

describe('city table', () => {
  const table = [
    { name: '杭州', cityId: 2 },
    { name: '宁波', cityId: 1 },
  ];

  it.each([
    ['杭州市西湖区', 2],
    ['宁波市鄞州区', 1],
    // The first name of the table wins.
    ['宁波路(杭州)', 2],
    ['上海市', 2],
    ['', 2],
    [null, 2],
  ])('gives "%s" the city %i', (label, cityId) => {
    // The label 宁波路(杭州) holds both names, and the order of the table decides, not the position in
    // the label. A label that is empty, null or names neither city falls back to 2.
    expect(cityIdOf(label, table)).toBe(cityId);
  });
});
