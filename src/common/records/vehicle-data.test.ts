/*
 * Covers the two readings of a vehicle reply: `parseVehicleFigures` turns counts and weights into
 * numbers with 0 for gaps, while `loadingRows` keeps each value as text with '' for gaps.
 */
import { describe, expect, it } from 'vitest';
import { loadingRows, NO_FIGURES, parseVehicleFigures } from './vehicle-data';

describe('vehicle data', () => {
  it.each([
    [
      'a real reply',
      {
        car_info: { lp_gas: { lp_gas_num: 3 }, methane: { methane_num: 0 }, propane: { propane_num: 2 } },
        total_weight: 12.5,
        weight: 75,
      },
      { gas: 3, methane: 0, propane: 2, total_weight: 12.5, weight: 75 },
    ],
    [
      'numbers as text',
      { car_info: { lp_gas: { lp_gas_num: '4' } }, total_weight: '8', weight: '' },
      { gas: 4, methane: 0, propane: 0, total_weight: 8, weight: 0 },
    ],
    ['kinds without their record', { car_info: { lp_gas: null, propane: 5 } }, NO_FIGURES],
    ['no data', null, NO_FIGURES],
  ])('reads the figures of %s', (_, data, figures) => {
    // A gas kind whose entry is null or a bare 5 is no record, so its count is looked up as
    // undefined and becomes 0, giving the same result as no data.
    expect(parseVehicleFigures(data)).toEqual(figures);
  });

  it('reads the loading records, missing fields as empty texts', () => {
    // Three entries give two rows: null is filtered out, but a record holding nothing except
    // `spe_num` stays, with its other fields empty.
    expect(
      loadingRows({
        info: [
          {
            spe_num: 'QZ1002',
            name: '液化气',
            attr: 60,
            get_order_time: null,
            donetime: null,
            total_weight: '60',
            bottle_weight: 30,
            weight: 30,
          },
          { spe_num: 'QZ1003' },
          null,
        ],
      }),
    ).toEqual([
      {
        spe_num: 'QZ1002',
        name: '液化气',
        attr: '60',
        get_order_time: '',
        donetime: '',
        total_weight: '60',
        bottle_weight: '30',
        weight: '30',
      },
      {
        spe_num: 'QZ1003',
        name: '',
        attr: '',
        get_order_time: '',
        donetime: '',
        total_weight: '',
        bottle_weight: '',
        weight: '',
      },
    ]);
    // Without an array under `info` there are no rows, whether `info` is null or missing.
    expect(loadingRows({ info: null })).toEqual([]);
    expect(loadingRows([])).toEqual([]);
  });
});
