/*
 * Checks that the about and customer-service replies always become records of plain text fields,
 * whatever the server sends. Both parsers share one helper that walks a fixed key list, so each
 * table mixes full, partial and unusable replies and compares the whole record.
 */
import { describe, expect, it } from 'vitest';
import { parseAbout, parseService } from './company';

describe('company records', () => {
  // Data that is no record is replaced by an empty one, so null and a list give the same three
  // empty texts as null fields do.
  it.each([
    [
      'a full reply',
      { official_wechat: 'qz-gas', company_mail: 'a@b.cn', service_tel: '0571-1234' },
      { official_wechat: 'qz-gas', company_mail: 'a@b.cn', service_tel: '0571-1234' },
    ],
    [
      'numbers as text',
      { service_tel: 4008001234 },
      { official_wechat: '', company_mail: '', service_tel: '4008001234' },
    ],
    [
      'nulls',
      { official_wechat: null, company_mail: null },
      { official_wechat: '', company_mail: '', service_tel: '' },
    ],
    ['no record', null, { official_wechat: '', company_mail: '', service_tel: '' }],
    ['a list', [], { official_wechat: '', company_mail: '', service_tel: '' }],
  ])('about: %s', (_name, data, expected) => {
    expect(parseAbout(data)).toEqual(expected);
  });

  // A finite number becomes its text (12 gives '12'), while an object or NaN gives '' instead of
  // something like '[object Object]'.
  it.each([
    [
      'a full reply',
      { service_wechat_img: '/uploads/qr.png', service_wechat_num: 'qz01', service_tel: '0571-1234' },
      { service_wechat_img: '/uploads/qr.png', service_wechat_num: 'qz01', service_tel: '0571-1234' },
    ],
    ['missing fields', {}, { service_wechat_img: '', service_wechat_num: '', service_tel: '' }],
    [
      'wrong kinds',
      { service_wechat_img: { url: 'x' }, service_wechat_num: 12, service_tel: NaN },
      { service_wechat_img: '', service_wechat_num: '12', service_tel: '' },
    ],
  ])('service: %s', (_name, data, expected) => {
    expect(parseService(data)).toEqual(expected);
  });
});
