/**
 * The restaurant's business figures of `/actionCamp` and the revenue chart made from them.
 */
import { isRecord, textOf } from '@/common/safe-parse';

export const FIGURES_PATH = '/actionCamp';
/** The figures page always asks with this time (31 March 2021, 00:00 at UTC+8). */
export const FIGURES_TIME = 1617120000;
export const REVENUE_SERIES = '收益';

export type ChartValue = number | { value: number } | null;

export interface ChartData {
  categories: string[];
  series: Array<{ name: string; data: ChartValue[] }>;
}

export interface BusinessFigures {
  money: string;
  balance: string;
  dining: string;
  desides: string;
}

export const NO_FIGURES: BusinessFigures = { money: '', balance: '', dining: '', desides: '' };

export function parseFigures(data: unknown): BusinessFigures {
  if (!isRecord(data)) return NO_FIGURES;
  return {
    money: textOf(data.money),
    balance: textOf(data.balance),
    dining: textOf(data.dining),
    desides: textOf(data.desides),
  };
}

/** A value read as a number; one that is not a number draws no column. */
function chartValue(value: unknown): ChartValue {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/**
 * One category per `present` row, in reply order: the label is `yearmonth` from its ninth
 * character on (empty when shorter), the value its `SUM(money)`.
 */
export function revenueChart(data: unknown): ChartData {
  const rows = isRecord(data) && Array.isArray(data.present) ? data.present.filter(isRecord) : [];
  return {
    categories: rows.map((row) => textOf(row.yearmonth).slice(8)),
    series: [{ name: REVENUE_SERIES, data: rows.map((row) => chartValue(row['SUM(money)'])) }],
  };
}

export function numberOf(value: ChartValue): number | null {
  if (value === null) return null;
  return typeof value === 'number' ? value : value.value;
}

/** The tooltip of a column: the category, a space, the series name, ":" and the value. */
export function tooltipText(chart: ChartData, column: number): string {
  const label = chart.categories[column];
  if (label === undefined) return '';
  return chart.series
    .map((series) => {
      const value = numberOf(series.data[column] ?? null);
      return `${label} ${series.name}:${value === null ? '' : value}`;
    })
    .join('\n');
}
