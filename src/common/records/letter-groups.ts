import { isRecord } from '@/common/safe-parse';

/** A group of the letter-indexed list: its index letter and its rows. */
export interface LetterGroup<Entry> {
  letter: string;
  showTitle: true;
  data: Entry[];
}

/**
 * A reply's `data` of index letters to lists: one group per key, in the reply's order, with its
 * entries in the reply's order. A key whose value is not a list gives a group without rows;
 * entries that are no record are left out; anything but a record gives no groups.
 */
export function letterGroups<Entry>(
  data: unknown,
  entryOf: (entry: Record<string, unknown>) => Entry,
): LetterGroup<Entry>[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).map(([letter, entries]) => ({
    letter,
    showTitle: true,
    data: (Array.isArray(entries) ? entries : []).filter(isRecord).map(entryOf),
  }));
}
