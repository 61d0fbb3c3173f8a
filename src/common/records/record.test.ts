/*
 * Checks how the delivery record parsers treat damaged input. Order lines drop an entry that is no
 * record, whereas vehicle cylinders keep a blank in its place. A body that is no list gives an
 * empty list from each parser.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderLines, parseVehicleCylinders, parseVehicleTexts } from './record';

describe('order lines', () => {
  it.each([
    [null, []],
    [{ goods_name: 'x' }, []],
    [
      [{ goods_name: '高压气', num: '2', attr_value: 40, goods_id: 2, goods_attr_id: '201', flag: '0' }],
      [{ goods_name: '高压气', num: 2, attr_value: '40', goods_id: '2', goods_attr_id: '201', flag: 0 }],
    ],
    [
      [{ goods_name: '液化气', num: 'two' }, 'junk', { num: null }],
      [
        { goods_name: '液化气', num: 0, attr_value: '', goods_id: '', goods_attr_id: '', flag: 0 },
        { goods_name: '', num: 0, attr_value: '', goods_id: '', goods_attr_id: '', flag: 0 },
      ],
    ],
  ])('reads %j', (data, lines) => {
    expect(parseOrderLines(data)).toEqual(lines);
  });
});

describe('vehicle lists', () => {
  it('reads bare lists as JSON text or parsed, keeping entries in step', () => {
    // 'junk' must come back as a blank cylinder, because cylinders and picker texts are matched by
    // position; dropping it would shift each later cylinder onto the wrong text. The empty
    // `between_weight` stays '' since `Number('')` would turn it into 0.
    const text = JSON.stringify([
      { spe_num: 'QZ1003', goods_id: 2, name: '高压气', weight: '20', bottle_weight: 60, between_weight: '' },
      'junk',
    ]);
    expect(parseVehicleCylinders(text)).toEqual([
      { spe_num: 'QZ1003', goods_id: '2', name: '高压气', weight: 20, bottle_weight: 60, between_weight: '' },
      { spe_num: '', goods_id: '', name: '', weight: '', bottle_weight: '', between_weight: '' },
    ]);
    expect(parseVehicleTexts(['QZ1003 高压气', 7])).toEqual(['QZ1003 高压气', '7']);
  });

  // '{"code":0}' is valid JSON but no list, and an object holding its list under `data` is not
  // unwrapped.
  it.each([undefined, '', '<html>', '{"code":0}', { data: [] }])('reads %j as no cylinders', (body) => {
    expect(parseVehicleCylinders(body)).toEqual([]);
    expect(parseVehicleTexts(body)).toEqual([]);
  });
});
