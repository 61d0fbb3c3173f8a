/**
 * Reverse geocoding of the browser-test build: no geocoding service is reachable, so a position
 * near one of a few cities names that city (district left out); anywhere else has no address. The
 * location facility still loads with its first use: the stand-in is set just before.
 */
import { platform } from '../../index';
import type { GeocodedAddress } from '../../types';

const CITIES = [
  { province: '浙江省', city: '杭州市', cityCode: '0571', latitude: 30.27, longitude: 120.16 },
  { province: '浙江省', city: '宁波市', cityCode: '0574', latitude: 29.87, longitude: 121.55 },
  { province: '上海市', city: '上海市', cityCode: '021', latitude: 31.23, longitude: 121.47 },
  { province: '北京市', city: '北京市', cityCode: '010', latitude: 39.9, longitude: 116.4 },
];

/** About 50 km. */
const NEAR = 0.5;

function reverse(point: { latitude: number; longitude: number }, empty: GeocodedAddress): GeocodedAddress {
  const near = CITIES.find(
    (city) =>
      Math.abs(city.latitude - point.latitude) < NEAR && Math.abs(city.longitude - point.longitude) < NEAR,
  );
  if (!near) return empty;
  return { ...empty, country: '中国', province: near.province, city: near.city, cityCode: near.cityCode };
}

const browserLocation = platform.location;

platform.location = {
  async getLocation(options) {
    const { emptyAddress, setGeocoder } = await import('../../location');
    setGeocoder({ reverse: (point) => Promise.resolve(reverse(point, emptyAddress())) });
    return browserLocation.getLocation(options);
  },
};
