// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COLUMNS, lcpAtFcp, median, perfTable, range } from './figures.mjs';

describe('median', () => {
  it.each([
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[7], 7],
    [[3, null, 1, undefined, 2], 2],
    [[Number.NaN, 2], 2],
    [[], null],
    [[null], null],
  ])('of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('range', () => {
  it.each([
    [[7, 7, 7], '7'],
    [[8, 6, 7], '6–8'],
    [[null, 5], '5'],
    [[null], 'n/a'],
  ])('of %j is %j', (values, expected) => {
    expect(range(values)).toBe(expected);
  });
});

describe('lcpAtFcp', () => {
  it('counts the runs whose largest paint is the first one, failed runs included in the total', () => {
    const runs = [
      { fcp: 1206.2, lcp: 1206.2 },
      { fcp: 1206, lcp: 1206.4 },
      { fcp: 1205, lcp: 3033 },
      { fcp: null, lcp: null },
    ];
    expect(lcpAtFcp(runs)).toBe('2/4');
  });
});

describe('perfTable', () => {
  const measured = {
    label: 'customer home',
    firstLoad: {
      runs: [
        { requestsBeforePaint: 3, requestsBeforeShown: 20, requestsAll: 54 },
        { requestsBeforePaint: 4, requestsBeforeShown: 20, requestsAll: 54 },
      ],
      median: { jsGzip: 90317, cssGzip: 12800, fontGzip: 25436 },
    },
    lighthouse: {
      runs: [
        { fcp: 1205.4, lcp: 3016.6 },
        { fcp: 1206, lcp: 1206 },
      ],
      median: { score: 89, fcp: 1205.7, lcp: 2111.3, tbt: 190.6 },
    },
    opens: [
      { label: '→ goods detail', median: { cold: 191.4, warm: 108, back: 110.5 } },
      { label: 'a | b', median: { cold: null, warm: 69, back: 85 } },
    ],
  };

  it('gives a first page one row with its first page open, and a row of its own to every further open', () => {
    const lines = perfTable([measured]).split('\n');
    expect(lines[0]).toBe(`| ${COLUMNS.join(' | ')} |`);
    expect(lines[1]).toBe(`| ${COLUMNS.map(() => '---').join(' | ')} |`);
    expect(lines[2]).toBe(
      '| customer home | 88.2 | 12.5 | 24.8 | 3–4 / 20 / 54 | 89 | 1206 | 2111 | 1/2 | 191 | → goods detail | 191 | 108 | 111 |',
    );
    expect(lines[3]).toBe('|  |  |  |  |  |  |  |  |  |  | a \\| b | n/a | 69 | 85 |');
    expect(lines).toHaveLength(4);
  });

  it('keeps the columns of a page that is not built or was not measured', () => {
    const lines = perfTable([
      { label: 'manager home', notBuilt: 'not built' },
      { label: 'delivery home', error: 'sign-in: no token' },
      { label: 'bare' },
    ]).split('\n');
    const cells = (line: string) => line.split(' | ').length;
    expect(lines[2]).toMatch(/^\| manager home \| not built \|/);
    expect(lines[3]).toMatch(/^\| delivery home \| failed: sign-in: no token \|/);
    expect(lines[4]).toBe('| bare | n/a | n/a | n/a | n/a | n/a | n/a | n/a | n/a | n/a |  |  |  |  |');
    for (const line of lines) expect(cells(line)).toBe(COLUMNS.length);
  });
});
