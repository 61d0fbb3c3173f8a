import type { GeocodedAddress, Location, LocationFix, LocationOptions } from './types';

/** Turns a position into an address record. */
export interface Geocoder {
  reverse(point: { latitude: number; longitude: number; type: 'gcj02' | 'wgs84' }): Promise<GeocodedAddress>;
}

export function emptyAddress(): GeocodedAddress {
  return {
    country: '',
    province: '',
    city: '',
    district: '',
    street: '',
    streetNum: '',
    poiName: '',
    cityCode: '',
  };
}

/** No geocoding service is reachable from the browser: the address has empty texts. */
export const browserGeocoder: Geocoder = {
  reverse: () => Promise.resolve(emptyAddress()),
};

let geocoder: Geocoder = browserGeocoder;

/** Sets the geocoder of the browser location; null puts the default back. */
export function setGeocoder(next: Geocoder | null): void {
  geocoder = next ?? browserGeocoder;
}

/** How long one fix may take before it fails. */
export const LOCATION_TIMEOUT = 30000;

/**
 * WGS-84, as browsers give it, to the GCJ-02 datum of maps in China (unchanged outside China). The
 * converter loads with the first fix, not at start-up.
 */
export async function toGcj02(
  latitude: number,
  longitude: number,
): Promise<{ latitude: number; longitude: number }> {
  const { default: gcoord } = await import('gcoord');
  const [lng, lat] = gcoord.transform<[number, number]>([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

function failure(reason: string): { errMsg: string } {
  return { errMsg: `getLocation:fail ${reason}` };
}

const REASONS: Record<number, string> = { 1: 'auth denied', 2: 'position unavailable', 3: 'timeout' };

function currentPosition(source: Geolocation, options: LocationOptions): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    source.getCurrentPosition(
      resolve,
      (error) => reject(failure(REASONS[error.code] ?? (error.message || 'unknown'))),
      { enableHighAccuracy: options.altitude === true, timeout: LOCATION_TIMEOUT, maximumAge: 0 },
    );
  });
}

async function address(point: {
  latitude: number;
  longitude: number;
  type: 'gcj02' | 'wgs84';
}): Promise<GeocodedAddress> {
  try {
    return { ...emptyAddress(), ...(await geocoder.reverse(point)) };
  } catch {
    return emptyAddress();
  }
}

/** One position fix; `geocode` adds the address record (its texts are empty when the place is unknown). */
export function createLocation(source: () => Geolocation | undefined): Location {
  return {
    async getLocation(options: LocationOptions = {}): Promise<LocationFix> {
      const geolocation = source();
      if (!geolocation) throw failure('not supported');
      const position = await currentPosition(geolocation, options);
      const type = options.type === 'wgs84' ? 'wgs84' : 'gcj02';
      const { latitude, longitude } = position.coords;
      const point = type === 'wgs84' ? { latitude, longitude } : await toGcj02(latitude, longitude);
      const fix: LocationFix = { ...point };
      if (options.geocode) fix.address = await address({ ...point, type });
      return fix;
    },
  };
}

export const browserLocation: Location = createLocation(() => {
  const geolocation: Geolocation | undefined = window.navigator.geolocation;
  return geolocation;
});
