/**
 * Position fixes a test can script: `fix` answers every call (its `address` only when the call asks
 * for `geocode`, as in the browser), unless `failure` is set, which rejects with
 * "getLocation:fail <failure>". Calls are recorded; with `hold` set they wait until `release()`.
 */
import { emptyAddress } from '../location';
import type { Location, LocationFix, LocationOptions } from '../types';

export class FakeLocation implements Location {
  fix: LocationFix = {
    latitude: 30.274085,
    longitude: 120.15507,
    address: {
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      street: '文三路',
      streetNum: '100号',
      poiName: '文三路100号',
      cityCode: '0571',
    },
  };
  failure: string | null = null;
  calls: LocationOptions[] = [];
  hold = false;
  private held: Array<() => void> = [];

  async getLocation(options: LocationOptions = {}): Promise<LocationFix> {
    this.calls.push({ ...options });
    const failure = this.failure;
    const fix = structuredClone(this.fix);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (failure !== null) throw { errMsg: `getLocation:fail ${failure}` };
    if (!options.geocode) delete fix.address;
    return fix;
  }

  release(): void {
    const held = this.held;
    this.held = [];
    held.forEach((go) => go());
  }
}

export function createFakeLocation(): FakeLocation {
  return new FakeLocation();
}

/** The address record with every field empty, as a geocoder without an answer gives it. */
export { emptyAddress };
