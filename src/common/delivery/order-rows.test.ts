/*
 * Checks which rows a tab shows and what a single row offers, reads and asks. The functions under
 * test are pure, so rows built by `row` are all the setup needed.
 */
import { describe, expect, it } from 'vitest';
import type { DriverOrderRow } from '@/common/records/delivery';
import { confirmQuestion, rowAction, statusWord, visibleRows } from './order-rows';

/**
 * The defaults describe a paid order of staff member "3" that still lacks its record, so setting
 * `order_status` to 2 is enough to get "record".
 */
function row(id: string, fields: Partial<DriverOrderRow> = {}): DriverOrderRow {
  return {
    id,
    order_no: id,
    delivery_time: '',
    order_status: 0,
    name: '',
    mobile: '',
    address_str: '',
    address: '',
    pay_status: 1,
    order_type: 0,
    gangping: 1,
    is_record: 0,
    delivery_id: '3',
    ...fields,
  };
}

/**
 * One row for each ownership and payment case; the ids name the case, so a failing list reads by
 * itself.
 */
const ROWS = [
  row('mine-paid'),
  row('mine-unpaid', { pay_status: 0 }),
  row('other', { delivery_id: '9' }),
  row('none', { delivery_id: '' }),
];
const ids = (rows: DriverOrderRow[]) => rows.map((item) => item.id);

describe('rows a tab shows', () => {
  // The payment filter counts on tab 2 only. An empty staff id must not match the row whose
  // `delivery_id` is also empty, hence no rows on tab 1.
  it.each([
    [0, '3', 2, ['mine-paid', 'mine-unpaid', 'other', 'none']],
    [1, '3', 2, ['mine-paid', 'mine-unpaid']],
    [4, '3', 2, ['mine-paid', 'mine-unpaid']],
    [2, '3', 2, ['mine-paid', 'mine-unpaid']],
    [2, '3', 1, ['mine-paid']],
    [2, '3', 0, ['mine-unpaid']],
    [1, '', 2, []],
    [0, '', 2, ['mine-paid', 'mine-unpaid', 'other', 'none']],
    [3, '3', 2, []],
  ] as const)('tab %i, staff %j, filter %i', (tab, staff, filter, expected) => {
    expect(ids(visibleRows(ROWS, tab, staff, filter))).toEqual(expected);
  });
});

describe('row state', () => {
  // The completed rows with no action each change one condition of "record". A null status falls
  // back to index -1, which holds no word.
  it.each([
    [{ order_status: 0 }, 'take', '待接单'],
    [{ order_status: 1 }, 'confirm', '配送中'],
    [{ order_status: 2 }, 'record', '已完成'],
    [{ order_status: 2, is_record: 1 }, null, '已完成'],
    [{ order_status: 2, gangping: 0 }, null, '已完成'],
    [{ order_status: 2, order_type: 1 }, null, '已完成'],
    [{ order_status: 3 }, null, ''],
    [{ order_status: null }, null, ''],
  ] as const)('%j offers %s and reads %j', (fields, action, word) => {
    expect(rowAction(row('x', fields))).toBe(action);
    expect(statusWord(row('x', fields))).toBe(word);
  });

  // Only 1 and 0 have a question; null or another value gives an empty text.
  it.each([
    [1, '订单已送达?请确认订单送达并填写记录'],
    [0, '订单已送达'],
    [null, ''],
    [2, ''],
  ])('gangping %j asks %j', (gangping, question) => {
    expect(confirmQuestion(gangping)).toBe(question);
  });
});
