/*
 * Checks that a reset code is refused for a well-formed number that no account has.
 */
import { describe, expect, it } from 'vitest';
import { API, useFakeApi } from './test-client.ts';

const { get } = useFakeApi();

describe('sms codes', () => {
  it('refuses a reset code for an unknown phone', async () => {
    expect(await get(`${API}/api/sms/send?mobile=13912345678&event=resetpwd`)).toMatchObject({
      code: 0,
      msg: '该手机号未注册',
    });
  });
});
