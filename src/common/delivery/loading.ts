/**
 * Loading a cylinder onto the vehicle: the gross weight the driver confirms is checked against the
 * cylinder's tare before the loading is sent.
 */

/** The kinds a cylinder may be loaded as; the picker opens at the first. */
export const LOADING_KINDS = ['液化气', '高压气'] as const;

export const LOADING_TEXTS = {
  noVehicle: '请联系管理员添加车辆',
  noTotal: '请填写总重量',
  belowTare: '总重量不能低于瓶重',
  refused: '请勿重复录入',
} as const;

/** Weights in 斤 to three decimals, so that 30.1 + 14.2 reads 44.3. */
function tidy(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The prefilled gross weight: tare plus gas, as text; '' when neither is known. */
export function prefilledTotal(bottle: number | null, gas: number | null): string {
  if (bottle === null && gas === null) return '';
  return String(tidy((bottle ?? 0) + (gas ?? 0)));
}

/** "净重：" while the driver types: the gross weight less the tare, 0 while nothing is typed. */
export function netWeight(total: string, bottle: number | null): { value: string; unit: boolean } {
  if (total === '') return { value: '0', unit: false };
  const value = tidy(Number(total) - (bottle ?? 0));
  return { value: Number.isFinite(value) ? String(value) : '', unit: true };
}

/** Why the gross weight cannot be sent, or null. A weight that is not a number is below the tare. */
export function weightProblem(total: string, bottle: number | null): string | null {
  const text = total.trim();
  if (text === '') return LOADING_TEXTS.noTotal;
  const value = Number(text);
  if (!Number.isFinite(value) || tidy(value - (bottle ?? 0)) <= 0) return LOADING_TEXTS.belowTare;
  return null;
}
