/*
 * Feeds raw and malformed replies to the vehicle readers and pins what they fall back to, each
 * case standing alone without shared state.
 */
import { describe, expect, it } from 'vitest';
import { samePlate, vehicleCylinderReply, managerVehicles } from './manager-vehicles';

describe('manager vehicle records', () => {
  // Two empty plates do not match: without the non-empty test in `samePlate`, vehicles lacking a
  // plate would count as one and the same.
  it.each([
    [3001, '3001', true],
    ['浙A·1', ' 浙A·1 ', true],
    ['浙A·1', '浙A·2', false],
    ['', '', false],
    [undefined, '', false],
  ])('takes the plates %j and %j for one vehicle: %s', (a, b, same) => {
    expect(samePlate(a, b)).toBe(same);
  });

  it('reads careless vehicle replies without failing', () => {
    expect(managerVehicles({ car: 'none' })).toEqual([]);
    // The null entry is dropped, while a record with a bad `delivery` and `bottle` stays, with an
    // empty list and an empty record.
    expect(managerVehicles({ car: [null, { car_num: 'A', delivery: 'x', bottle: 3 }] })).toEqual([
      { car_num: 'A', delivery: [], bottle: {} },
    ]);
  });

  it.each([
    [
      { month_num: [{ total_gettering: 2, weights: 5, weight: '1.5' }] },
      { total_gettering: '2', weights: '5', weight: '1.5' },
    ],
    [{ month_num: [] }, undefined],
    [{ month_num: { total_gettering: 2 } }, undefined],
    [{}, undefined],
  ])('takes the figures of the first `month_num` entry of %j', (data, figures) => {
    expect(vehicleCylinderReply(data).month_num).toEqual(figures);
  });

  it('keeps the loading rows that are records, a null loading time as ""', () => {
    const reply = vehicleCylinderReply({
      order_list: [{ spe_num: 'Q1', get_order_time: null, attr: 60 }, 'x'],
    });
    expect(reply.rows).toEqual([
      expect.objectContaining({ spe_num: 'Q1', get_order_time: '', donetime: '', attr: '60' }),
    ]);
  });
});
