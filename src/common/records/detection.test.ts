/*
 * Runs safety-check data through `parseDetection`, from complete records to values that are no
 * record, and compares just the fields each case names. The id keeps the type it came with, while
 * the other texts and the status are normalised and the photo text becomes a list.
 */
import { describe, expect, it } from 'vitest';
import { parseDetection } from './detection';

describe('parseDetection', () => {
  it.each([
    [
      'a full record',
      {
        id: 4,
        username: '李四',
        mobile: '13800000001',
        memo: '阀门漏气',
        url: '/uploads/a.png,/uploads/b.png',
        status: 2,
        createtime: '2026-12-01 10:00:00',
      },
      {
        id: 4,
        username: '李四',
        mobile: '13800000001',
        memo: '阀门漏气',
        images: ['/uploads/a.png', '/uploads/b.png'],
        status: 2,
        createtime: '2026-12-01 10:00:00',
      },
    ],
    [
      'numbers as text and a trailing comma',
      { id: '4', mobile: 13800000001, status: '1', url: '/uploads/a.png,' },
      { id: '4', mobile: '13800000001', status: 1, images: ['/uploads/a.png'] },
    ],
    [
      'missing fields',
      {},
      { id: null, username: '', mobile: '', memo: '', images: [], status: null, createtime: '' },
    ],
    ['null url and status', { url: null, status: null }, { images: [], status: null }],
    ['an unknown status', { status: 9 }, { status: null }],
    ['status 0', { status: 0 }, { status: 0 }],
    ['blank entries', { url: ' , ,/uploads/c.png ' }, { images: ['/uploads/c.png'] }],
  ])('%s', (_name, data, expected) => {
    // ' , ,/uploads/c.png ' splits into three parts, of which two trim to nothing and are dropped.
    // Status 9 turns into null, but 0 is a real state and must not be lost as a falsy value.
    expect(parseDetection(data)).toMatchObject(expected);
  });

  it.each([null, 'text', [1]])('gives the empty record for %j', (data) => {
    // Unusable data still yields a whole record, so a caller has to test `id` for null, not the
    // result itself.
    expect(parseDetection(data)).toMatchObject({ id: null, images: [], status: null });
  });
});
