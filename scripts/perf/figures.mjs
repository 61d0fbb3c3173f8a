// The arithmetic and the table of the performance check; no browser in here.

/**
 * The median of the numbers among `values` (runs that failed give null and are left out).
 * @param {Array<number | null | undefined>} values
 * @returns {number | null}
 */
export function median(values) {
  const numbers = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (numbers.length === 0) return null;
  const sorted = [...numbers].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The median of each named figure over runs.
 * @template {string} K
 * @param {Array<Record<K, number | null>>} runs
 * @param {K[]} keys
 * @returns {Record<K, number | null>}
 */
export function medians(runs, keys) {
  return /** @type {Record<K, number | null>} */ (
    Object.fromEntries(keys.map((key) => [key, median(runs.map((run) => run[key]))]))
  );
}

/**
 * "7" when every run agrees, "7–8" when they differ.
 * @param {Array<number | null | undefined>} values
 */
export function range(values) {
  const numbers = values.filter((value) => typeof value === 'number');
  if (numbers.length === 0) return 'n/a';
  const low = Math.min(...numbers);
  const high = Math.max(...numbers);
  return low === high ? String(low) : `${low}–${high}`;
}

/**
 * How many runs painted their largest content in the first contentful paint, as "4/5".
 * @param {Array<{ fcp: number | null, lcp: number | null }>} runs
 */
export function lcpAtFcp(runs) {
  const measured = runs.filter((run) => run.fcp !== null && run.lcp !== null);
  const equal = measured.filter(
    (run) => Math.abs(/** @type {number} */ (run.lcp) - /** @type {number} */ (run.fcp)) < 1,
  );
  return `${equal.length}/${runs.length}`;
}

/** @param {number | null | undefined} bytes */
export const kb = (bytes) => (typeof bytes === 'number' ? (bytes / 1024).toFixed(1) : 'n/a');
/** @param {number | null | undefined} value */
export const ms = (value) => (typeof value === 'number' ? String(Math.round(value)) : 'n/a');

export const COLUMNS = [
  'page',
  'JS kB gz',
  'CSS kB gz',
  'font kB gz',
  'requests to FCP / page shown / all',
  'LH score',
  'FCP ms',
  'LCP ms',
  'LCP = FCP',
  'TBT ms',
  'page open (4× CPU)',
  'cold ms',
  'warm ms',
  'back ms',
];

/**
 * @typedef {object} TargetFigures
 * @property {string} label
 * @property {string} [notBuilt]
 * @property {string} [error]
 * @property {{ runs: Array<{ requestsBeforePaint: number | null, requestsBeforeShown: number | null, requestsAll: number }>, median: Record<string, number | null> }} [firstLoad]
 * @property {{ runs: Array<{ fcp: number | null, lcp: number | null }>, median: Record<string, number | null> }} [lighthouse]
 * @property {Array<{ label: string, median: { cold: number | null, warm: number | null, back: number | null } }>} [opens]
 */

/** @param {string} text */
const cell = (text) => text.replace(/\|/g, '\\|').replace(/\s+/g, ' ');

/**
 * The figures as one markdown table: a row per first page, then a row per further page open of it.
 * @param {TargetFigures[]} targets
 */
export function perfTable(targets) {
  const rows = [];
  for (const target of targets) {
    if (target.notBuilt || target.error) {
      rows.push([
        target.label,
        target.notBuilt ?? `failed: ${target.error}`,
        ...COLUMNS.slice(2).map(() => ''),
      ]);
      continue;
    }
    const load = target.firstLoad;
    const lh = target.lighthouse;
    const first = [
      target.label,
      kb(load?.median.jsGzip),
      kb(load?.median.cssGzip),
      kb(load?.median.fontGzip),
      load
        ? [
            range(load.runs.map((run) => run.requestsBeforePaint)),
            range(load.runs.map((run) => run.requestsBeforeShown)),
            range(load.runs.map((run) => run.requestsAll)),
          ].join(' / ')
        : 'n/a',
      lh ? String(lh.median.score ?? 'n/a') : 'n/a',
      ms(lh?.median.fcp),
      ms(lh?.median.lcp),
      lh ? lcpAtFcp(lh.runs) : 'n/a',
      ms(lh?.median.tbt),
    ];
    const opens = target.opens ?? [];
    const open = (/** @type {number} */ index) => {
      const item = opens[index];
      return item
        ? [item.label, ms(item.median.cold), ms(item.median.warm), ms(item.median.back)]
        : ['', '', '', ''];
    };
    rows.push([...first, ...open(0)]);
    for (let index = 1; index < opens.length; index += 1) rows.push([...first.map(() => ''), ...open(index)]);
  }
  const line = (/** @type {string[]} */ cells) => `| ${cells.map(cell).join(' | ')} |`;
  return [line(COLUMNS), line(COLUMNS.map(() => '---')), ...rows.map(line)].join('\n');
}
