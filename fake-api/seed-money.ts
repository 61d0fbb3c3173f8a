/**
 * Sample money logs and points. The entries are dated relative to the reset, so the sample
 * customers always have entries in the current month (more than one page for 13800000001) and a
 * few in the month before.
 */
import { formatTime } from './store.ts';
import type { MoneyLogEntry } from './types.ts';

function at(monthsBack: number, day: number, hour: number, minute: number): string {
  const now = new Date();
  return formatTime(new Date(now.getFullYear(), now.getMonth() - monthsBack, day, hour, minute));
}

export function seedMoneyLogs(): MoneyLogEntry[] {
  const entries: Omit<MoneyLogEntry, 'id'>[] = [];
  // Customer 1: twelve entries this month, paying orders and topping up in turn.
  for (let k = 0; k < 12; k += 1) {
    const pays = k % 2 === 0;
    entries.push({
      user_id: 1,
      memo: pays ? '液化气订单支付' : '余额充值',
      money_desc: pays ? `-${(58 + k).toFixed(2)}` : '+100.00',
      order_id: pays ? 9001 + k : 0,
      createtime: at(0, 1, 8 + Math.floor(k / 2), (k * 7) % 60),
    });
  }
  entries.push(
    { user_id: 1, memo: '液化气订单支付', money_desc: '-120.00', order_id: 8801, createtime: at(1, 3, 9, 0) },
    { user_id: 1, memo: '提现', money_desc: '-50.00', order_id: 0, createtime: at(1, 12, 14, 30) },
    { user_id: 1, memo: '余额充值', money_desc: '+300.00', order_id: 0, createtime: at(1, 20, 18, 5) },
    { user_id: 2, memo: '采购订单支付', money_desc: '-36.00', order_id: 9101, createtime: at(0, 1, 10, 0) },
    { user_id: 2, memo: '余额充值', money_desc: '+500.00', order_id: 0, createtime: at(0, 1, 11, 0) },
  );
  return entries.map((entry, index) => ({ id: index + 1, ...entry }));
}

/** Points by user id. */
export function seedPoints(): Map<number, number> {
  return new Map([
    [1, 35],
    [2, 260],
  ]);
}
