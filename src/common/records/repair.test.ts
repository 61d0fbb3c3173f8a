/*
 * Pins how raw repair replies become typed records whatever shape the server sends. Media go
 * through `parseRepairMedia`, which the detail parser also calls, and rows and details share one
 * reading of `status`. Wrong shapes must yield empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseRepairDetail, parseRepairMedia, repairRows } from './repair';

describe('repair records', () => {
  it.each([
    [
      '[{"url":"/uploads/a.png","type":1},{"url":"/uploads/v.mp4","type":2}]',
      [
        { url: '/uploads/a.png', type: 1 },
        { url: '/uploads/v.mp4', type: 2 },
      ],
    ],
    ['[{"url":"/a.png","type":"1"},{"url":"/b.png","type":3},{"type":1},null]', [{ url: '/a.png', type: 1 }]],
    [[{ url: '/a.png', type: 1 }], [{ url: '/a.png', type: 1 }]],
    ['[{"type":2}]', [{ url: '', type: 2 }]],
    ['not json', []],
    ['{"url":"/a.png","type":1}', []],
    ['', []],
    [null, []],
    [undefined, []],
  ])('reads the media %j', (value, media) => {
    // In the second case one of four entries survives: type "1" is compared as text and passes,
    // type 3 is unknown, the third lacks an address and null is no record. A video without an
    // address stays, since only images need one.
    expect(parseRepairMedia(value)).toEqual(media);
  });

  it('reads a detail with its address on one line and a status as text', () => {
    expect(
      parseRepairDetail({
        name: '张三',
        mobile: 13800000001,
        address_str: '浙江省 杭州市 西湖区',
        address: '文三路100号',
        memo: '漏气',
        status: '1',
        mt_images: null,
      }),
    ).toEqual({
      name: '张三',
      mobile: '13800000001',
      address: '浙江省 杭州市 西湖区文三路100号',
      memo: '漏气',
      done: true,
      media: [],
    });
    expect(parseRepairDetail(null)).toMatchObject({ name: '', done: false, media: [] });
  });

  it('reads list rows and a non-list as none', () => {
    // Rows are mapped, not filtered, so the null entry keeps its place as an empty row.
    expect(
      repairRows([{ id: 3, memo: 'x', status: 0, createtime_text: 't', status_text: '待处理' }, null]),
    ).toEqual([
      { id: '3', memo: 'x', done: false, createtime_text: 't', status_text: '待处理' },
      { id: '', memo: '', done: false, createtime_text: '', status_text: '' },
    ]);
    expect(repairRows({ list: [] })).toEqual([]);
  });

  it.each([
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [1, true],
    ['1', true],
    [2, true],
    ['2', true],
  ])('reads the status %j as done: %s', (status, done) => {
    expect(repairRows([{ status }])[0]?.done).toBe(done);
    expect(parseRepairDetail({ status }).done).toBe(done);
  });
});
