import { describe, expect, it } from 'vitest';
import { parseGoods } from '@/common/records/goods';
import { homeAmounts } from './amounts';
import { primeGoods, type EquipmentGoods, type GasGoods } from './cart';

function gas(
  price: unknown,
  shopPrice: unknown,
  specs: Array<[gross: unknown, tare: unknown, num: number]>,
): GasGoods {
  const goods = primeGoods(
    parseGoods({
      id: 1,
      price,
      shop_price: shopPrice,
      goodsattr: specs.map(([attr_value, bottleweight], index) => ({
        id: index + 1,
        attr_value,
        bottleweight,
      })),
    })!,
  );
  specs.forEach(([, , num], index) => (goods.goodsattr[index]!.num = num));
  return goods;
}

function equipment(specs: Array<[price: unknown, num: number]>): EquipmentGoods {
  const goods = primeGoods(
    parseGoods({ id: 5, goodsattr: specs.map(([price], index) => ({ id: index + 50, price })) })!,
  );
  specs.forEach(([, num], index) => (goods.goodsattr[index]!.num = num));
  return goods;
}

describe('home amounts', () => {
  it.each([
    // gas 2 × (30 − 10) 斤 at 5 = 200.00
    { gas: [gas('5', '4', [[30, 10, 2]])], equipment: [], shopdata: 0, all: '200.00' },
    // merchants pay shop_price: 2 × 20 × 4
    { gas: [gas('5', '4', [[30, 10, 2]])], equipment: [], shopdata: '1', all: '160.00' },
    // every spec counts, chosen or not: 2 × 20 × 5 + 1 × 50 × 5
    {
      gas: [
        gas('5', '4', [
          [30, 10, 2],
          [60, 10, 1],
        ]),
      ],
      equipment: [],
      shopdata: '0',
      all: '450.00',
    },
    // 4.35 × 1 × 1.5 is 6.5249999… in floats: a float total shows 6.52
    { gas: [gas('4.35', '4', [['31.5', '30', 1]])], equipment: [], shopdata: 0, all: '6.53' },
    // decimal weights: 3 × (17.6 − 7.6) × 4.35 = 130.50
    { gas: [gas('4.35', '4', [['17.6', '7.6', 3]])], equipment: [], shopdata: 0, all: '130.50' },
    // a flag that is neither 0 nor 1 adds no gas
    { gas: [gas('5', '4', [[30, 10, 2]])], equipment: [equipment([['80', 1]])], shopdata: 2, all: '80.00' },
    // a gross weight equal to the tare, a missing gross or a price that is no number add nothing
    {
      gas: [
        gas('5', '4', [
          [10, 10, 3],
          ['', 10, 1],
        ]),
        gas('abc', '4', [[30, 10, 1]]),
      ],
      equipment: [],
      shopdata: 0,
      all: '0.00',
    },
    // a missing tare counts as 0
    { gas: [gas('5', '4', [[30, null, 1]])], equipment: [], shopdata: 0, all: '150.00' },
    // equipment: every spec's price × units; 0.1 + 0.2 stays 0.30
    {
      gas: [],
      equipment: [
        equipment([
          ['80', 2],
          ['150', 1],
        ]),
        equipment([
          ['0.1', 1],
          ['0.2', 1],
          ['x', 4],
        ]),
      ],
      shopdata: 0,
      all: '310.30',
    },
  ])('$all', ({ gas: gasList, equipment: equipmentList, shopdata, all }) => {
    expect(homeAmounts(gasList, equipmentList, shopdata).allmoney).toBe(all);
  });

  it('adds the two amounts each at two decimals', () => {
    const amounts = homeAmounts([gas('0.335', '0', [[2, 1, 1]])], [equipment([['0.335', 1]])], 0);
    expect(amounts).toEqual({ gasmoney: '0.34', equipmentmoney: '0.34', allmoney: '0.68' });
  });
});
