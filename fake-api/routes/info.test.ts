/*
 * Sends a URL-encoded province/city/district to the delivery-unit endpoint and expects a bare
 * record holding just one unit name.
 */
import { describe, expect, it } from 'vitest';
import { IMAGES, useFakeApi } from './test-client.ts';

const { get } = useFakeApi();

describe('delivery units', () => {
  it('offers the delivery units of the located area', async () => {
    const units = await get<{ name: string[] }>(
      `${IMAGES}/api/Record/entry?city=${encodeURIComponent('浙江省/宁波市/鄞州区')}`,
    );
    expect(units.name).toEqual(['鄞州配送站']);
  });
});
