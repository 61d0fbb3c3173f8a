/*
 * Checks the way from a figures reply to chart columns and tooltip text. `revenueChart` builds
 * labels and values from the same rows, so a bad cell has to become "" or null in its place;
 * dropping it would shift later values under the wrong label. The tooltip case uses a chart made
 * by hand, because `revenueChart` itself never yields the `{ value }` form.
 */
import { describe, expect, it } from 'vitest';
import { parseFigures, revenueChart, tooltipText } from './figures';

describe('revenue chart', () => {
  it('gives one column per row in reply order, labelled from the ninth character on', () => {
    // In "2021年03月-01" eight characters precede "-01", so that is the label.
    const chart = revenueChart({
      present: [
        { yearmonth: '2021年03月-01', 'SUM(money)': '120.50' },
        { yearmonth: '12345678', 'SUM(money)': 80 },
        { yearmonth: 'abc', 'SUM(money)': '0' },
      ],
    });
    // Eight characters or fewer leave an empty label.
    expect(chart.categories).toEqual(['-01', '', '']);
    expect(chart.series).toEqual([{ name: '收益', data: [120.5, 80, 0] }]);
  });

  it.each([
    ['empty', { present: [] }],
    ['absent', { money: '1' }],
    ['not a record', null],
  ])('has no columns when the rows are %s', (_case, data) => {
    expect(revenueChart(data)).toEqual({ categories: [], series: [{ name: '收益', data: [] }] });
  });

  it('draws no column for a value that is not a number', () => {
    const chart = revenueChart({
      present: [
        { yearmonth: '2021-03-01', 'SUM(money)': 'abc' },
        { yearmonth: '2021-03-02', 'SUM(money)': '' },
        { yearmonth: '2021-03-03', 'SUM(money)': ' 7 ' },
      ],
    });
    // `Number('')` would be 0, so blank text needs its own check to give null; " 7 " converts to 7
    // despite its spaces.
    expect(chart.series[0]!.data).toEqual([null, null, 7]);
  });

  it('reads a tooltip as the category, a space, the series, ":" and the value', () => {
    const chart = { categories: ['01', '03'], series: [{ name: '收益', data: [15, { value: 40 }] }] };
    expect(tooltipText(chart, 1)).toBe('03 收益:40');
    // Column 5 has no category, which ends the lookup before any series is read.
    expect(tooltipText(chart, 5)).toBe('');
  });

  it('shows the figures as received, empty before a record', () => {
    expect(parseFigures({ money: '10.50', balance: 3, dining: '7.5', desides: null })).toEqual({
      money: '10.50',
      balance: '3',
      dining: '7.5',
      desides: '',
    });
    expect(parseFigures(undefined).money).toBe('');
  });
});
