/*
 * Checks how a customer's certification state is worded and how the letter-keyed reply turns into
 * list groups. The two meet in `sta`: the group parser passes it on untouched, and the wording
 * function accepts it in either number or text form.
 */
import { describe, expect, it } from 'vitest';
import { certificationText, parseCustomerGroups } from './customer-list';

describe('certification words', () => {
  // Matching is strict, so ' 1' is not trimmed into 1. The empty text counts as 未审核, but null and
  // undefined fall through to 未申请认证.
  it.each([
    [1, '审核通过'],
    ['1', '审核通过'],
    [0, '未审核'],
    ['0', '未审核'],
    ['', '未审核'],
    [undefined, '未申请认证'],
    [null, '未申请认证'],
    [2, '未申请认证'],
    [' 1', '未申请认证'],
  ])('reads %j as "%s"', (sta, text) => {
    expect(certificationText(sta)).toBe(text);
  });
});

describe('customer groups', () => {
  it('keeps the reply order of letters and entries and copies each entry', () => {
    // C stands before A and id 2 before id 1 so that any sorting would fail the test. `extra` is
    // dropped because each entry is built anew, and the number 13900000000 becomes text while `id`
    // and `sta` keep their types.
    expect(
      parseCustomerGroups({
        C: [{ id: '7', username: '陈', mobile: 13900000000, avatar: null, sta: '1', extra: 1 }],
        A: [
          { id: 2, username: '安', mobile: '13800000002', avatar: '/a.png' },
          { id: 1, username: '艾', mobile: '13800000001', avatar: '/b.png', sta: 0 },
        ],
      }),
    ).toEqual([
      {
        letter: 'C',
        showTitle: true,
        data: [{ username: '陈', system: true, id: '7', sta: '1', avatar: '', mobile: '13900000000' }],
      },
      {
        letter: 'A',
        showTitle: true,
        data: [
          { username: '安', system: true, id: 2, sta: undefined, avatar: '/a.png', mobile: '13800000002' },
          { username: '艾', system: true, id: 1, sta: 0, avatar: '/b.png', mobile: '13800000001' },
        ],
      },
    ]);
  });

  it.each([[null], [[]], ['text'], [{}]])('gives no groups for %j', (data) => {
    expect(parseCustomerGroups(data)).toEqual([]);
  });

  // A bad value under one letter empties that group but keeps its heading; it takes unusable data
  // as a whole to give no groups at all.
  it('gives a group without rows for a key that holds no list, and drops entries that are no records', () => {
    expect(parseCustomerGroups({ B: null, D: [null, 'x', { id: 3 }] })).toEqual([
      { letter: 'B', showTitle: true, data: [] },
      {
        letter: 'D',
        showTitle: true,
        data: [{ username: '', system: true, id: 3, sta: undefined, avatar: '', mobile: '' }],
      },
    ]);
  });
});
