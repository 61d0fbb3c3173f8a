/*
 * Sends a login through the app's own HTTP client and checks what comes back and what the fake API
 * logged. The tests share one server and one API object, which are reset after each test, and the
 * second test relies on the first having run before it.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { browserHttp } from '../src/platform/http.ts';
import { fakeApiServer, useFakeApiServer } from './msw.ts';

const { api } = useFakeApiServer();

const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

function signIn() {
  return browserHttp.request({
    url: 'http://localhost/fake-api/index.php/api/user/login',
    method: 'POST',
    header: form,
    data: { account: '13800000004', password: '123456', role_id: -1 },
    dataType: 'json',
  });
}

describe('fake API through MSW', () => {
  it('answers the app client and logs what it got', async () => {
    const reply = await signIn();
    expect(reply).toMatchObject({ statusCode: 200, data: { code: 1, data: { userinfo: { role_id: 2 } } } });
    // The form encoding turns the number -1 into text.
    expect(api().received).toMatchObject([
      { method: 'POST', path: '/api/user/login', fields: { account: '13800000004', role_id: '-1' } },
    ]);
    // The next test looks for the old name, so this change must stay.
    api().store.accountById(4)!.user.username = '改过的名字';
  });

  it('starts each test from the sample data', () => {
    expect(api().received).toEqual([]);
    expect(api().store.accountById(4)?.user.username).toBe('赵经理');
  });

  it('lets a test put its own answer first', async () => {
    fakeApiServer.use(
      http.post('http://localhost/fake-api/index.php/api/user/login', () =>
        HttpResponse.json({ code: 0, msg: '停机维护' }),
      ),
    );
    expect((await signIn()).data).toEqual({ code: 0, msg: '停机维护' });
    // The added handler answered, so the request never reached the fake API's log.
    expect(api().received).toEqual([]);
  });
});
