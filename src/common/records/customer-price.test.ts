/*
 * Follows a customer's gas prices from the points account reply, through the check on typed text,
 * to the fields of the write. Prices stay text all the way, so the cases are about blanks, missing
 * values and field order rather than arithmetic.
 */
import { describe, expect, it } from 'vitest';
import { isPriceText, parseCustomerPrices, priceWriteFields, startingPrices } from './customer-price';

describe('customer price record', () => {
  it('reads the five fields from the points account, numbers as text and a missing field as empty', () => {
    // The absent `name` and the null `ethanol_price` both read as '', not as the starting price
    // '4.5'. Points data such as `score` is left out.
    expect(
      parseCustomerPrices({
        score: 35,
        days: 2,
        money: '200.00',
        mobile: '13800000001',
        liquefied_price: 4.6,
        methane_price: '5',
        ethanol_price: null,
      }),
    ).toEqual({
      name: '',
      mobile: '13800000001',
      liquefied_price: '4.6',
      methane_price: '5',
      ethanol_price: '',
    });
  });

  it.each([[null], [[]], ['x']])('reads %j as five empty fields', (data) => {
    expect(parseCustomerPrices(data)).toEqual({
      name: '',
      mobile: '',
      liquefied_price: '',
      methane_price: '',
      ethanol_price: '',
    });
  });

  // Digits are needed on both sides of a dot, and forms that Number() would accept, such as '1e3'
  // or '.5', are refused.
  it.each([
    ['0', true],
    ['4.5', true],
    [' 12.00 ', true],
    ['', false],
    ['  ', false],
    ['-1', false],
    ['.5', false],
    ['5.', false],
    ['abc', false],
    ['1e3', false],
    ['Infinity', false],
  ])('takes %j as a price: %s', (text, valid) => {
    expect(isPriceText(text)).toBe(valid);
  });

  it('writes the fields in the server order with prices trimmed', () => {
    const fields = priceWriteFields('1', { ...startingPrices(), methane_price: ' 5 ', name: ' 张 ' });
    // Entries are compared as a list because toEqual on two objects ignores key order. ' 5 ' is
    // trimmed to '5', but the name keeps its blanks.
    expect(Object.entries(fields)).toEqual([
      ['uid', '1'],
      ['liquefied_price', '4.5'],
      ['methane_price', '5'],
      ['ethanol_price', '4.5'],
      ['name', ' 张 '],
      ['mobile', ''],
    ]);
  });
});
