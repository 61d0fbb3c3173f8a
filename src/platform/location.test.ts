/*
 * Tests createLocation with a fake geolocation source that answers at once with a fixed position
 * or error. The cases follow a fix through coordinate conversion and optional geocoding, then
 * cover the ways it can fail. The geocoder is set for the whole module rather than per location,
 * so each case starts from none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocation, emptyAddress, setGeocoder, toGcj02, type Geocoder } from './location';

/**
 * Answers through the success callback when given coords and through the failure callback
 * otherwise. The options of each call are kept in asked, so a test can check what was requested of
 * the browser.
 */
function geolocation(
  answer: { coords: { latitude: number; longitude: number } } | { code: number; message?: string },
) {
  const asked: Array<PositionOptions | undefined> = [];
  const source = {
    getCurrentPosition(
      success: PositionCallback,
      failure?: PositionErrorCallback | null,
      options?: PositionOptions,
    ): void {
      asked.push(options);
      if ('coords' in answer) success(answer as unknown as GeolocationPosition);
      else failure?.({ code: answer.code, message: answer.message ?? '' } as GeolocationPositionError);
    },
  } as unknown as Geolocation;
  return { source, asked };
}

// A point by the West Lake in WGS-84; the expected shifts come from the published conversion formula.
const WGS = { latitude: 30.2592, longitude: 120.1302 };

// Without this reset, a geocoder set in one case would answer in the next.
afterEach(() => setGeocoder(null));

describe('browserLocation', () => {
  it('converts the browser fix to GCJ-02 unless WGS-84 is asked for', async () => {
    const { source, asked } = geolocation({ coords: WGS });
    const location = createLocation(() => source);
    const gcj = await location.getLocation({ type: 'gcj02' });
    // Five digits allow a difference below 0.000005 degrees, roughly half a metre of latitude.
    expect(gcj.latitude - WGS.latitude).toBeCloseTo(-0.002292, 5);
    expect(gcj.longitude - WGS.longitude).toBeCloseTo(0.004758, 5);
    // With no type given, the result equals the GCJ-02 one, which makes that the default.
    expect(await location.getLocation()).toEqual(gcj);
    expect(await location.getLocation({ type: 'wgs84' })).toEqual(WGS);
    // A maximumAge of 0 rules out a cached position, so the browser has to take a new fix.
    expect(asked[0]).toMatchObject({ maximumAge: 0 });
    expect(asked[0]?.timeout).toBeGreaterThan(0);
  });

  it('leaves a position outside China as it is', async () => {
    // This point is in Paris; the shift applies only within China, so the input comes back
    // exactly.
    expect(await toGcj02(48.8584, 2.2945)).toEqual({ latitude: 48.8584, longitude: 2.2945 });
  });

  it('adds the address only when geocoding is asked for, from the geocoder in use', async () => {
    const seen: unknown[] = [];
    const geocoder: Geocoder = {
      reverse: (point) => {
        seen.push(point);
        return Promise.resolve({ ...emptyAddress(), province: '浙江省', city: '杭州市', district: '西湖区' });
      },
    };
    const location = createLocation(() => geolocation({ coords: WGS }).source);
    // No geocoder is set yet, and the address is still present with empty texts, so callers can
    // read its fields without a check.
    expect((await location.getLocation({ geocode: true })).address).toEqual(emptyAddress());
    setGeocoder(geocoder);
    // Without geocoding the member is absent altogether, not merely empty.
    expect(await location.getLocation({ geocode: false })).not.toHaveProperty('address');
    const fix = await location.getLocation({ type: 'wgs84', geocode: true });
    expect(fix.address).toMatchObject({ province: '浙江省', city: '杭州市', district: '西湖区', street: '' });
    // One entry for three lookups: the first ran before the geocoder was set and the second did
    // not ask for it. The point arrives with its coordinate type, so the geocoder knows which
    // system it is in.
    expect(seen).toEqual([{ ...WGS, type: 'wgs84' }]);
  });

  it('keeps the fix when the geocoder fails, with an address of empty texts', async () => {
    // A rejected lookup costs only the address; the position itself still resolves.
    setGeocoder({ reverse: () => Promise.reject(new Error('offline')) });
    const location = createLocation(() => geolocation({ coords: WGS }).source);
    expect((await location.getLocation({ geocode: true })).address).toEqual(emptyAddress());
  });

  // Codes 1 to 3 are the standard geolocation errors and get fixed texts; an unknown code such as
  // 9 falls back to the browser's own message.
  it.each([
    [{ code: 1 }, 'getLocation:fail auth denied'],
    [{ code: 2 }, 'getLocation:fail position unavailable'],
    [{ code: 3 }, 'getLocation:fail timeout'],
    [{ code: 9, message: 'odd' }, 'getLocation:fail odd'],
  ])('rejects a failed fix %j with %j', async (error, errMsg) => {
    const location = createLocation(() => geolocation(error).source);
    // Geocoding is asked for, yet a failed fix still rejects: the empty address stands in only for
    // a failed lookup.
    await expect(location.getLocation({ geocode: true })).rejects.toEqual({ errMsg });
  });

  it('rejects when the browser has no geolocation', async () => {
    // The source is passed as a function, so a browser without geolocation is modelled by
    // returning undefined, and the call rejects with the usual errMsg record.
    await expect(createLocation(() => undefined).getLocation()).rejects.toEqual({
      errMsg: 'getLocation:fail not supported',
    });
  });
});
