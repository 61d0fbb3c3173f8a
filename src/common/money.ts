/** Money is reckoned in whole fen; amounts are parsed from decimal text, never added as floats. */

const DECIMAL = /^([+-]?)(\d+)(?:\.(\d+))?$/;

/** An amount from the server or a form as fen, rounded half away from zero; null when not a number. */
export function toFen(value: unknown): number | null {
  const text = typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value.trim() : '';
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const digits = (fraction + '000').slice(0, 3);
  let fen = Number(whole) * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) fen += 1;
  return sign === '-' ? -fen : fen;
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) return '';
  // Up to 10 decimals undoes binary noise such as 0.1 + 0.2.
  return value.toFixed(10).replace(/\.?0+$/, '');
}

/** Fen as yuan text with two decimals: 1250 -> "12.50". */
export function formatFen(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(Math.round(fen));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A typed amount: a plain decimal with at most `maxDecimals` decimals ("12", "12.5"; not "12.345", "abc"). */
export function isPlainAmount(text: string, maxDecimals = 2): boolean {
  return new RegExp(`^\\d+(\\.\\d{1,${maxDecimals}})?$`).test(text);
}

/** The sum of amounts in fen; amounts that are not numbers count as 0. */
export function sumFen(values: unknown[]): number {
  return values.reduce<number>((sum, value) => sum + (toFen(value) ?? 0), 0);
}
