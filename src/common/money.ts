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

/** A decimal number as an integer and a count of decimals: "12.50" -> 1250n, 2. */
interface ExactDecimal {
  units: bigint;
  scale: number;
}

function exactDecimal(value: unknown): ExactDecimal | null {
  const text = typeof value === 'number' ? numberText(value) : typeof value === 'string' ? value.trim() : '';
  const match = DECIMAL.exec(text);
  if (!match) return null;
  const [, sign, whole = '0', fraction = ''] = match;
  const units = BigInt(whole + fraction);
  return { units: sign === '-' ? -units : units, scale: fraction.length };
}

/**
 * The sum of products in fen, exact until the one final rounding (half away from zero): every term
 * is a list of factors (a price, a count, a weight) as decimal text or numbers. A term with a factor
 * that is not a number adds nothing. `[["4.35", 1, "1.5"]]` -> 653 (a float product gives 6.52).
 */
export function sumOfProductsFen(terms: unknown[][]): number {
  const products: ExactDecimal[] = [];
  for (const factors of terms) {
    let product: ExactDecimal = { units: 1n, scale: 0 };
    let valid = true;
    for (const factor of factors) {
      const decimal = exactDecimal(factor);
      if (!decimal) {
        valid = false;
        break;
      }
      product = { units: product.units * decimal.units, scale: product.scale + decimal.scale };
    }
    if (valid) products.push(product);
  }
  const scale = products.reduce((most, product) => Math.max(most, product.scale), 0);
  let total = 0n;
  for (const product of products) total += product.units * 10n ** BigInt(scale - product.scale);
  // total / 10^scale yuan -> fen, rounded half away from zero.
  const numerator = total * 100n;
  const denominator = 10n ** BigInt(scale);
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let fen = magnitude / denominator;
  if ((magnitude % denominator) * 2n >= denominator) fen += 1n;
  return Number(negative ? -fen : fen);
}

/** An exact decimal as plain text with the decimals it needs: 3000n, 3 -> "3", -95n, 2 -> "-0.95". */
function decimalText({ units, scale }: ExactDecimal): string {
  const negative = units < 0n;
  const digits = (negative ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  const fraction = digits.slice(digits.length - scale).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}

/**
 * The exact sum of decimals as plain text with the decimals it needs ("120.3" and "-30.1" give
 * "90.2", "1.50" and "1.50" give "3"); `subtract` lists values taken away. Null when a value is
 * not a number.
 */
export function exactSumText(values: unknown[], subtract: unknown[] = []): string | null {
  const terms: ExactDecimal[] = [];
  for (const [list, sign] of [
    [values, 1n],
    [subtract, -1n],
  ] as const) {
    for (const value of list) {
      const decimal = exactDecimal(value);
      if (!decimal) return null;
      terms.push({ units: decimal.units * sign, scale: decimal.scale });
    }
  }
  const scale = terms.reduce((most, term) => Math.max(most, term.scale), 0);
  let units = 0n;
  for (const term of terms) units += term.units * 10n ** BigInt(scale - term.scale);
  return decimalText({ units, scale });
}
