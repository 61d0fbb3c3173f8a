import { expect, vi } from 'vitest';
import type { CatalogueGoods, CatalogueSpec } from '../../fake-api/seed-catalogue';
import { mountStack } from '@/platform/testing/mount';
import { fakeApi, received } from './fake-api';
import { findTest, topFrame } from './page-queries';
import { signInAs } from './sign-in';

/** The ordering screen as the customer's home tab shows it: open it, read its rows and popup, tap and count. */

export const HOME = '/pages/customer/index/index';
export const PLAIN = '13800000001';
export const MERCHANT = '13800000002';

let settled: () => Promise<void> = () => Promise.resolve();

/** Waits until the page stack has drawn what the last step changed. */
export function settle(): Promise<void> {
  return settled();
}

/** Opens the home signed in as `mobile` and waits for its goods rows. */
export async function open(mobile = PLAIN): Promise<void> {
  signInAs(fakeApi(), mobile, 0);
  ({ settle: settled } = await mountStack(HOME));
  await vi.waitFor(() => expect(rows('gas-row').length + rows('equipment-row').length).toBeGreaterThan(0));
  await settle();
}

export function rows(test: string): HTMLElement[] {
  return [...topFrame().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
}

export function row(test: 'gas-row' | 'equipment-row', name: string): HTMLElement {
  const found = rows(test).find((element) => element.textContent?.includes(name));
  if (!found) throw new Error(`no ${test} ${name}`);
  return found;
}

export function popup(): HTMLElement {
  return findTest('spec-popup');
}

export function popupOpen(): boolean {
  const element = topFrame().querySelector<HTMLElement>('[data-test="spec-popup"]');
  return !!element && element.style.display !== 'none';
}

export function within(element: HTMLElement, test: string): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)];
}

export async function tap(element: HTMLElement | undefined): Promise<void> {
  if (!element) throw new Error('nothing to tap');
  element.click();
  await settle();
}

/** Raises each spec of the open popup by the given counts, tapping the goods spec's caption first when asked. */
export async function count(counts: number[], select = false): Promise<void> {
  const specRows = within(popup(), 'spec-row');
  for (const [position, times] of counts.entries()) {
    const specRow = specRows[position]!;
    if (select) await tap(within(specRow, 'spec-name')[0]);
    for (let time = 0; time < times; time += 1) await tap(within(specRow, 'spec-plus')[0]);
  }
}

export function total(): string | null {
  return topFrame().querySelector('[data-test="allmoney"]')?.textContent ?? null;
}

/** What the fake API received for a path. */
export const calls = received;

export function useCatalogue(goods: CatalogueGoods[]): void {
  fakeApi().store.catalogue = goods;
}

type SpecFields = Omit<CatalogueSpec, 'id' | 'goods_id'>;

function catalogueGoods(
  fields: Omit<CatalogueGoods, 'goodsattr' | 'goods_images' | 'detail'>,
  specs: SpecFields[],
): CatalogueGoods {
  return {
    ...fields,
    goods_images: [],
    detail: '',
    goodsattr: specs.map((spec, index) => ({ id: fields.id * 100 + index, goods_id: fields.id, ...spec })),
  };
}

/** A gas goods "气<id>" with specs [gross 斤, tare 斤, default flag]. */
export function gasGoods(
  id: number,
  price: string,
  shopPrice: string,
  specs: Array<[number | string, number, 0 | 1]>,
): CatalogueGoods {
  return catalogueGoods(
    {
      id,
      group: 'liquid',
      goods_name: `气${id}`,
      goods_image: '/static/goods-lpg.svg',
      price,
      shop_price: shopPrice,
    },
    specs.map(([attr_value, bottleweight, default_status]) => ({
      attr_name: '斤装',
      attr_value,
      price: '0.00',
      shop_price: '0.00',
      bottleweight,
      default_status,
    })),
  );
}

/** An equipment goods "设备<id>" with specs [label, price, default flag]. */
export function equipmentGoods(id: number, specs: Array<[string, string, 0 | 1]>): CatalogueGoods {
  return catalogueGoods(
    {
      id,
      group: 'rent',
      goods_name: `设备${id}`,
      goods_image: '/static/goods-stove.svg',
      price: '0.00',
      shop_price: '0.00',
    },
    specs.map(([attr_value, price, default_status]) => ({
      attr_name: '',
      attr_value,
      price,
      shop_price: price,
      bottleweight: 0,
      default_status,
    })),
  );
}
