/*
 * Checks the boundary between user replies and the pages: `parseUserRecord` fills a default for
 * whatever is missing or of the wrong kind, while `parseSignIn` gives null for the whole sign-in
 * if its token or id is unusable. `sentRoleId` covers the opposite direction, turning a stored
 * role into the number that requests carry.
 */
import { describe, expect, it } from 'vitest';
import { parseSignIn, parseUserRecord, sentRoleId } from './user';

describe('parseUserRecord', () => {
  it.each([
    [
      'a full record',
      {
        id: 1,
        avatar: '/static/avatar-1.svg',
        username: '张三',
        gender: 0,
        mobile: '13800000001',
        invitation: '西湖配送站',
        shopdata: 0,
        isSq: 0,
        debt_money: '12.50',
        money: '100.00',
        paypwd_status: 1,
      },
      {
        id: 1,
        avatar: '/static/avatar-1.svg',
        username: '张三',
        gender: 0,
        mobile: '13800000001',
        invitation: '西湖配送站',
        shopdata: 0,
        merchant: 0,
        isSq: 0,
        debt_money: '12.50',
        money: '100.00',
        payPasswordSet: true,
      },
    ],
    [
      'numbers as text',
      {
        id: '7',
        gender: '0',
        shopdata: '1',
        isSq: '1',
        money: 88,
        debt_money: 0,
        paypwd_status: '0',
        mobile: 13800000001,
      },
      {
        id: '7',
        gender: 0,
        shopdata: '1',
        merchant: 1,
        isSq: 1,
        money: '88',
        debt_money: '0',
        payPasswordSet: false,
        mobile: '13800000001',
      },
    ],
    [
      'missing fields',
      {},
      {
        id: null,
        avatar: '',
        username: '',
        gender: 1,
        mobile: '',
        invitation: '',
        shopdata: null,
        merchant: null,
        isSq: null,
        debt_money: '',
        money: '',
        payPasswordSet: false,
      },
    ],
    [
      'nulls and wrong kinds',
      { id: null, avatar: null, username: ['x'], gender: null, invitation: { a: 1 }, money: null },
      { id: null, avatar: '', username: '', gender: 1, invitation: '', money: '' },
    ],
    ['gender 1 as text', { gender: '1' }, { gender: 1 }],
    [
      'a merchant flag of another value',
      { shopdata: '2', isSq: '' },
      { shopdata: '2', merchant: null, isSq: null },
    ],
    ['gender out of range', { gender: 5 }, { gender: 1 }],
  ])('%s', (_name, data, expected) => {
    // `toMatchObject` compares just the fields a case names, so short cases stay focused on one
    // rule. A null gender gives 1 although `Number(null)` is 0, because the parser also demands a
    // non-empty text. A `shopdata` of "2" is kept as received while `merchant`, which accepts 0 or
    // 1, becomes null.
    expect(parseUserRecord(data)).toMatchObject(expected);
  });

  it.each([null, undefined, '', [], 'text', 3])('gives the empty record for %j', (data) => {
    expect(parseUserRecord(data)).toMatchObject({ id: null, username: '', gender: 1 });
  });
});

describe('parseSignIn', () => {
  it.each([
    [
      'a sign-in reply',
      { userinfo: { token: 'tk', id: 3, role_id: 2, shopdata: 0, mobile: '13800000003' } },
      { token: 'tk', id: 3, role_id: 2, shopdata: 0, mobile: '13800000003' },
    ],
    [
      'numbers as text',
      { userinfo: { token: 'tk', id: '3', role_id: '1', shopdata: '1', mobile: 13800000003 } },
      { token: 'tk', id: '3', role_id: '1', shopdata: '1', mobile: '13800000003' },
    ],
    [
      'without shopdata, role and mobile',
      { userinfo: { token: 'tk', id: 3 } },
      { token: 'tk', id: 3, role_id: undefined, shopdata: null, mobile: '' },
    ],
    ['no userinfo', { token: 'tk', id: 3 }, null],
    ['userinfo null', { userinfo: null }, null],
    ['userinfo a list', { userinfo: [] }, null],
    ['no token', { userinfo: { id: 3, role_id: 0 } }, null],
    ['an empty token', { userinfo: { token: '', id: 3 } }, null],
    ['no user id', { userinfo: { token: 'tk', id: '' } }, null],
    ['no data', null, null],
  ])('%s', (_name, data, expected) => {
    // A token beside `userinfo` instead of inside it does not count, hence null for the "no
    // userinfo" case. `toEqual` ignores keys that are undefined, so an absent `role_id` matches;
    // an absent `shopdata` has to be null.
    expect(parseSignIn(data)).toEqual(expected);
  });
});

describe('sentRoleId', () => {
  it.each([
    ['', -1],
    [0, -1],
    ['0', -1],
    [1, 0],
    ['2', 1],
    ['x', -1],
    [null, -1],
  ])('stored role %j sends %d', (card, roleId) => {
    // The stored role is lowered by one: "2" sends 1. The text "x" is not a number and falls back
    // to 0, so it sends -1 just as an empty, null or 0 role does.
    expect(sentRoleId(card)).toBe(roleId);
  });
});
