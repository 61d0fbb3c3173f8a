/**
 * Sample data the fake server starts with (and returns to on reset).
 *
 * Sample accounts, all with the password 123456:
 *   13800000001  customer (role_id 0, shopdata "0"), pay password 123456
 *   13800000002  merchant customer (role_id 0, shopdata "1"), WeChat open id "wx-openid-merchant" bound
 *   13800000003  delivery staff (role_id 1)
 *   13800000004  manager (role_id 2)
 * The user ids are 1 to 4 in the same order.
 */
import { hashPassword } from './passwords.ts';
import type { Account, DeliveryUnit, DetectionRecord, RoleId, ServerTexts, UserRecord } from './types.ts';

/**
 * Every account built by sampleAccount gets this password, the one from seedManagerStaff included,
 * because SampleAccount has no field for a different one.
 */
export const SAMPLE_PASSWORD = '123456';
export const SAMPLE_PAY_PASSWORD = '123456';

export interface SampleAccount {
  role_id: RoleId;
  user: UserRecord;
  /**
   * Leave it out for a user without a pay password; sampleAccount then stores null. The user's
   * `paypwd_status` is written by hand and not derived from this, so the two have to agree: user 1
   * has a pay password and status 1, the others have neither.
   */
  payPassword?: string;
}

/**
 * Other seeds refer to these users by bare id: the binding points to 2, the detections to 1 and 3,
 * the restaurant to 4. Renumbering one here means changing those as well. Id 5 is taken by
 * seedManagerStaff.
 */
const SAMPLES: SampleAccount[] = [
  {
    role_id: 0,
    payPassword: SAMPLE_PAY_PASSWORD,
    user: {
      id: 1,
      avatar: '/static/avatar-1.svg',
      username: '张三',
      gender: 0,
      mobile: '13800000001',
      invitation: '西湖配送站',
      shopdata: '0',
      isSq: 0,
      debt_money: '0.00',
      money: '200.00',
      paypwd_status: 1,
    },
  },
  {
    role_id: 0,
    user: {
      id: 2,
      avatar: '/static/avatar-2.svg',
      username: '李记餐馆',
      gender: 1,
      mobile: '13800000002',
      invitation: '西湖配送站',
      shopdata: '1',
      isSq: 0,
      debt_money: '120.50',
      money: '500.00',
      paypwd_status: 0,
    },
  },
  {
    role_id: 1,
    user: {
      id: 3,
      avatar: '/static/avatar-3.svg',
      username: '王师傅',
      gender: 0,
      mobile: '13800000003',
      invitation: '西湖配送站',
      shopdata: '0',
      isSq: 0,
      debt_money: '0.00',
      money: '0.00',
      paypwd_status: 0,
    },
  },
  {
    role_id: 2,
    user: {
      id: 4,
      avatar: '/static/avatar-4.svg',
      username: '赵经理',
      gender: 1,
      mobile: '13800000004',
      invitation: '西湖配送站',
      shopdata: '0',
      isSq: 0,
      debt_money: '0.00',
      money: '0.00',
      paypwd_status: 0,
    },
  },
];

/** A sample account as the store keeps it, with the sample password. */
export function sampleAccount(sample: SampleAccount): Account {
  // The user record is copied so that a later write to the account, such as a new username, can't
  // reach SAMPLES; otherwise the next seeding would start from the changed name. An empty
  // `payPassword` counts as none and gives null, not a hash.
  return {
    role_id: sample.role_id,
    user: { ...sample.user },
    password: hashPassword(SAMPLE_PASSWORD),
    payPassword: sample.payPassword ? hashPassword(sample.payPassword) : null,
    address_str: '浙江省/杭州市/西湖区',
    code_str: '330100',
    createtime: '2024-03-01 09:00:00',
  };
}

export function seedAccounts(): Account[] {
  // `map` also passes the index and the array, which sampleAccount ignores. If it ever gains an
  // optional second parameter, wrap the call, or that parameter will receive the index.
  return SAMPLES.map(sampleAccount);
}

/** Outside accounts already bound: `${auth_type}:${openid}` to a user id. */
export function seedBindings(): Map<string, number> {
  // Here auth type 1 with open id "wx-openid-merchant" leads to user 2, 李记餐馆. A lookup has to join
  // the two parts with the same colon to find the entry.
  return new Map([['1:wx-openid-merchant', 2]]);
}

/**
 * The order matters: the `/api/Record/entry` test expects these four names in exactly this
 * sequence. The first name is also the `invitation` text of the sample accounts.
 */
export function seedDeliveryUnits(): DeliveryUnit[] {
  return [
    { id: 1, name: '西湖配送站', area: '浙江省/杭州市/西湖区' },
    { id: 2, name: '滨江配送站', area: '浙江省/杭州市/滨江区' },
    { id: 3, name: '余杭配送站', area: '浙江省/杭州市/余杭区' },
    { id: 4, name: '鄞州配送站', area: '浙江省/宁波市/鄞州区' },
  ];
}

export function seedTexts(): ServerTexts {
  return {
    about: {
      official_wechat: 'qingzhe-ranqi',
      company_mail: 'service@example.com',
      service_tel: '400-800-1234',
    },
    service: {
      service_wechat_num: 'qingzhe-kefu',
      service_wechat_img: '/static/service-wechat.svg',
      service_tel: '400-800-1234',
    },
  };
}

/**
 * Names and mobiles are written out again here, so a change in SAMPLES doesn't carry over. `url`
 * can hold several pictures joined by commas, as in record 1, and the statuses 0, 1 and 2 all
 * occur.
 */
export function seedDetections(): DetectionRecord[] {
  return [
    {
      id: 1,
      owner_id: 3,
      username: '王师傅',
      mobile: '13800000003',
      memo: '钢瓶阀门有轻微漏气声，请检测',
      url: '/static/detection-1.svg,/static/detection-2.svg',
      status: 2,
      createtime: '2024-04-02 10:15:00',
      fields: { user_id: '3' },
    },
    {
      id: 2,
      owner_id: 3,
      username: '王师傅',
      mobile: '13800000003',
      memo: '定期安全检测',
      url: '/static/detection-1.svg',
      status: 1,
      createtime: '2024-04-10 15:30:00',
      fields: { user_id: '3' },
    },
    {
      id: 3,
      owner_id: 1,
      username: '张三',
      mobile: '13800000001',
      memo: '钢瓶外观有锈蚀，想确认是否还能使用',
      url: '/static/detection-2.svg',
      status: 0,
      createtime: '2024-04-12 08:45:00',
      fields: {},
    },
    {
      id: 4,
      owner_id: 1,
      username: '张三',
      mobile: '13800000001',
      memo: '减压阀更换后检测',
      url: '/static/detection-1.svg',
      status: 1,
      createtime: '2024-04-20 19:05:00',
      fields: {},
    },
  ];
}
