/**
 * Reverse geocoding of the browser-test build: no geocoding service is reachable, so a position
 * near one of a few cities names that city (district left out); anywhere else has no address.
 */
import { emptyAddress, setGeocoder } from '../../location';

const CITIES = [
  { province: '浙江省', city: '杭州市', cityCode: '0571', latitude: 30.27, longitude: 120.16 },
  { province: '浙江省', city: '宁波市', cityCode: '0574', latitude: 29.87, longitude: 121.55 },
  { province: '上海市', city: '上海市', cityCode: '021', latitude: 31.23, longitude: 121.47 },
  { province: '北京市', city: '北京市', cityCode: '010', latitude: 39.9, longitude: 116.4 },
];

/** About 50 km. */
const NEAR = 0.5;

setGeocoder({
  reverse: ({ latitude, longitude }) => {
    const near = CITIES.find(
      (city) => Math.abs(city.latitude - latitude) < NEAR && Math.abs(city.longitude - longitude) < NEAR,
    );
    if (!near) return Promise.resolve(emptyAddress());
    return Promise.resolve({
      ...emptyAddress(),
      country: '中国',
      province: near.province,
      city: near.city,
      cityCode: near.cityCode,
    });
  },
});
