/*
 * Pins how a money log reply turns into display rows and into the balance and points, both read
 * independently from the same `data`.
 */
import { describe, expect, it } from 'vitest';
import { moneyLogFigures, moneyLogRows } from './money-log';

describe('money log reply', () => {
  it('reads rows with and without an order', () => {
    const data = {
      money: '200.00',
      score: 35,
      list: [
        { memo: '订单支付', createtime_text: '2026-05-07 10:00', money_desc: '-58.00', order_id: 12 },
        { memo: '余额充值', createtime_text: '2026-05-06 09:00', money_desc: '+100.00', order_id: null },
        { memo: '退款', createtime_text: '2026-05-05', money_desc: '+3.00', order_id: '0' },
        { memo: '提现', money_desc: '-10.00', order_id: '' },
        null,
      ],
    };
    // The null entry still yields a row of empty texts, because `moneyLogRows` maps without
    // filtering. The ids null, '0' and '' end up as '', so only the first row names an order.
    expect(moneyLogRows(data)).toEqual([
      { memo: '订单支付', createtime_text: '2026-05-07 10:00', money_desc: '-58.00', order_id: '12' },
      { memo: '余额充值', createtime_text: '2026-05-06 09:00', money_desc: '+100.00', order_id: '' },
      { memo: '退款', createtime_text: '2026-05-05', money_desc: '+3.00', order_id: '' },
      { memo: '提现', createtime_text: '', money_desc: '-10.00', order_id: '' },
      { memo: '', createtime_text: '', money_desc: '', order_id: '' },
    ]);
    expect(moneyLogFigures(data)).toEqual({ money: '200.00', score: '35' });
  });

  it.each([
    [
      { money: 0, score: null, list: null },
      { money: '0', score: undefined },
    ],
    [{ list: 'none' }, { money: undefined, score: undefined }],
    [[], {}],
    [null, {}],
  ])('reads %j without rows', (data, figures) => {
    expect(moneyLogRows(data)).toEqual([]);
    // A balance of 0 is present and reads '0', while a null score gives undefined; `toEqual`
    // treats an undefined property like a missing one.
    expect(moneyLogFigures(data)).toEqual(figures);
  });
});
