/*
 * Pins that a notice list keeps its length and order: an entry that is no record becomes a blank
 * notice, and a reply that is no list gives none.
 */
import { describe, expect, it } from 'vitest';
import { parseNotices } from './notice';

describe('notices', () => {
  it('reads the list and fills missing texts', () => {
    expect(
      parseNotices([
        { title: '停气通知', content: '周六检修', createtime: '2024-05-01' },
        null,
        { content: 3 },
      ]),
    ).toEqual([
      { title: '停气通知', content: '周六检修', createtime: '2024-05-01' },
      { title: '', content: '', createtime: '' },
      { title: '', content: '3', createtime: '' },
    ]);
    expect(parseNotices({ list: [] })).toEqual([]);
    expect(parseNotices(null)).toEqual([]);
  });
});
