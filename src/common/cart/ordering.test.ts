/*
 * Checks that locationLabel falls back from city with district to city, province, country and
 * finally an empty label.
 */
import { describe, expect, it } from 'vitest';
import { locationLabel } from './ordering';

describe('location label', () => {
  // Each row blanks one more field than the row above, so exactly one fallback step changes.
  it.each([
    [{ country: '中国', province: '浙江省', city: '杭州市', district: '西湖区' }, '杭州市西湖区'],
    [{ country: '中国', province: '浙江省', city: '杭州市', district: '' }, '杭州市'],
    [{ country: '中国', province: '浙江省', city: '', district: '' }, '浙江省'],
    [{ country: '中国', province: '', city: '', district: '' }, '中国'],
    [{ country: '', province: '', city: '', district: '' }, ''],
  ])('labels the place %j as "%s"', (address, label) => {
    expect(locationLabel(address)).toBe(label);
  });
});
