import { describe, expect, it } from 'vitest';
import { parseUserRecord } from './user';

describe('user record', () => {
  it.each([
    {
      data: { avatar: '/a.png', username: '张三', shopdata: '0', isSq: 0, debt_money: '0.00' },
      read: {
        avatar: '/a.png',
        username: '张三',
        shopdata: 0,
        shopdataRaw: '0',
        isSq: 0,
        debt_money: '0.00',
      },
    },
    {
      data: { avatar: '', username: '李记', shopdata: 1, isSq: '1', debt_money: 120.5 },
      read: { avatar: '', username: '李记', shopdata: 1, shopdataRaw: 1, isSq: 1, debt_money: '120.5' },
    },
    {
      data: { avatar: null, shopdata: '2', isSq: '', debt_money: null },
      read: { avatar: '', username: '', shopdata: null, shopdataRaw: '2', isSq: null, debt_money: '' },
    },
    {
      data: { shopdata: '' },
      read: { avatar: '', username: '', shopdata: null, shopdataRaw: '', isSq: null, debt_money: '' },
    },
  ])('reads $data', ({ data, read }) => {
    expect(parseUserRecord(data)).toEqual(read);
  });

  it.each([null, [], 'text', undefined])('gives nothing for %j', (data) => {
    expect(parseUserRecord(data)).toBeNull();
  });
});
