import { beforeAll, beforeEach } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { fakes } from '@/platform/testing/fakes';
import { fakeApi, useFakeApiServer } from './fake-api';
import { openRecordForm } from './record-form-queries';

/** The delivery record form as its tests open it: set-up, the taken order it records, and its rows. */

/** Called at the top of a test file of the form. */
export function useDeliveryRecord(): void {
  useFakeApiServer();
  // Compiles the page and its parts once, so that the first test's time-out is the page's own.
  beforeAll(() => import('@/pages/delivery/order/order_record.vue'), 30_000);

  // The sample vehicle of the staff member 3 holds QZ1002 (液化石油气), QZ1003 (高压气) and QZ1006 (甲醇丙烷);
  // QZ1001 is still in the depot, QZ1004 at the customer.
  beforeEach(() => registerAppRoutes());
}

export const ROUTE = '/pages/delivery/order/order_record';

/** A gas order of 13800000001 with these lines ([goods id, spec id, count]), taken by the staff 13800000003. */
export function takenOrder(lines: number[][]): number {
  const store = fakeApi().store;
  const placed = store.orders.placeGasOrder(store.accountByMobile('13800000001')!, {
    address_id: '1',
    delivery_time: '2026-12-27 09:05',
    city_id: '2',
    goods_info: JSON.stringify(lines),
  });
  if (!placed.ok) throw new Error(placed.msg);
  store.orders.advance(placed.value.id, 1);
  return placed.value.id;
}

/** 1 × 高压气 (spec 100) and 1 × 甲醇丙烷 (spec 60). */
export const TWO_KINDS = [
  [3, 301, 1],
  [2, 201, 1],
];

export async function open(lines: number[][] = TWO_KINDS) {
  const orderId = takenOrder(lines);
  const stack = await openRecordForm(`${ROUTE}?order_id=${orderId}`);
  const { el, tap } = stack;
  const scan = async (row: string, text: string | null) => {
    fakes().scanner.results = [text];
    await tap(`[data-test="${row}"] [data-test="scan"]`);
  };
  const value = (row: string, field: string) =>
    el(`[data-test="${row}"] [data-test="${field}"] input`) as HTMLInputElement;
  const type = async (row: string, field: string, text: string) => {
    const input = value(row, field);
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await stack.settle();
  };
  const touch = async (chip: string) => {
    fakes().nfc.touch(chip);
    await stack.settle();
  };
  const submit = () => tap('[data-test="submit"]');
  return { ...stack, orderId, el, tap, scan, value, type, touch, submit };
}

export const chipPrompt = () => document.body.querySelector('[data-test="chip-prompt"]');
export const centred = () =>
  fakes()
    .ui.shown.filter((notice) => notice.position === 'center')
    .map((n) => n.title);
