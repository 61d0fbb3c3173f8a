/*
 * Pins how text from outside becomes a value or undefined: `parseJson` gives undefined for bad
 * text, and `parseRecordQuery` accepts a record percent-encoded or plain, but no list.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, parseRecordQuery } from './safe-parse';

describe('safe parsing', () => {
  it('gives undefined for text that is not JSON', () => {
    expect(parseJson('{"a":1}')).toEqual({ a: 1 });
    expect(parseJson('{bad')).toBeUndefined();
    expect(parseJson(undefined)).toBeUndefined();
  });

  // '%E0%A4%A' makes decodeURIComponent throw, so the raw text is parsed and fails too; '%7B%22id'
  // decodes to a record that is cut off.
  it.each([
    [
      'encoded once more by the sender',
      encodeURIComponent(JSON.stringify({ id: 5, name: '张三' })),
      { id: 5, name: '张三' },
    ],
    ['plain JSON text', JSON.stringify({ id: 5 }), { id: 5 }],
    ['a list', encodeURIComponent('[1,2]'), undefined],
    ['broken text', '%7B%22id', undefined],
    ['a bad escape', '%E0%A4%A', undefined],
    ['nothing', '', undefined],
  ])('reads a record query given as %s', (_name, text, record) => {
    expect(parseRecordQuery(text)).toEqual(record);
  });
});
