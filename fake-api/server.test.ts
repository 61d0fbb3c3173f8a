/*
 * Sends requests to the fake server through the helpers of useFakeApi and checks the answers, the
 * request log and the stored accounts. Most tests go through `post`, `get` or `answer`, then look
 * at `api().received` or `api().store` for what the server kept. The log checks compare the whole
 * list, so they rely on a test starting with an empty log. The expected names and ids come from
 * the sample data in seed.ts.
 */
import { describe, expect, it } from 'vitest';
import { API, IMAGES, useFakeApi } from './routes/test-client.ts';

const { api, answer, post, get, signIn } = useFakeApi();

describe('sign-in required', () => {
  it.each([
    '/api/user/userInfo',
    '/api/user/profile',
    '/api/user/logout',
    '/api/user/setPaypassword',
    '/api/user/thirds',
    '/api/user/withdraw',
    '/api/detection/getDet',
    '/api/detection/upDet',
  ])('%s answers 401 without a known token', async (path) => {
    expect(await post(path)).toMatchObject({ code: 401, msg: '请先登录' });
    // A token that no sign-in handed out gets the same answer as no token at all. The 401 checked
    // here is the `code` in the body, not the HTTP status.
    expect(await post(path, {}, 'f'.repeat(32))).toMatchObject({ code: 401, msg: '请先登录' });
  });

  it('takes the token from a body field too', async () => {
    const token = await signIn('13800000003');
    // The token goes in as a form field and the third argument stays empty, so only the body can
    // identify the user.
    expect(await post('/api/user/userInfo', { token })).toMatchObject({ code: 1, data: { id: 3 } });
  });
});

describe('static files', () => {
  it('serves the sample images and the agreement page, and nothing outside its folder', async () => {
    const logo = await answer(new Request(`${IMAGES}/static/logo.svg`));
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
    expect(await logo.text()).toContain('<svg');
    expect((await answer(new Request(`${IMAGES}/static/none.svg`))).status).toBe(404);
    // The profile shows the app logo under the image root until the user record arrives.
    expect(await (await answer(new Request(`${IMAGES}/static/images/public/logo.png`))).text()).toContain(
      '青柘',
    );
    // An uploaded video's tile shows this poster.
    expect((await answer(new Request(`${IMAGES}/video.jpg`))).headers.get('content-type')).toContain(
      'image/',
    );
    // The slash is encoded because a plain `../` would be resolved away when the Request parses
    // its URL. As `..%2F` it reaches the server intact, and decoding it must not lead out of the
    // folder.
    expect((await answer(new Request(`${IMAGES}/uploads/..%2Fseed.ts`))).status).toBe(404);
    const agreement = await answer(new Request(`${IMAGES}/agreement.html`));
    expect(agreement.headers.get('content-type')).toContain('text/html');
    expect(await agreement.text()).toContain('用户协议与隐私政策');
    // For a path that isn't its own, `handle` gives null instead of a 404 response.
    expect(await api().handle(new Request('http://localhost/src/main.ts'))).toBeNull();
  });
});

describe('paths and the request log', () => {
  it('answers a direct call under the image root as under the API root', async () => {
    const direct = await get<{ name: string[] }>(`${IMAGES}/api/Record/entry?id=1`);
    const throughApi = await get(`${API}/api/Record/entry?id=1`);
    expect(direct).toEqual(throughApi);
    expect(direct.name).toEqual(['西湖配送站', '滨江配送站', '余杭配送站', '鄞州配送站']);
    // Both calls are logged under the same path and differ only in `root`. The id is the text '1',
    // since query values are strings.
    expect(api().received.map((item) => [item.root, item.path, item.fields])).toEqual([
      ['image', '/api/Record/entry', { id: '1' }],
      ['api', '/api/Record/entry', { id: '1' }],
    ]);
  });

  it('logs the fields and the headers in lower case', async () => {
    const token = await signIn('13800000001');
    await post('/api/user/profile', { username: '小张' }, token);
    // Takes the newest entry, so it doesn't matter what signing in logged before the profile
    // write.
    const last = api().received.at(-1);
    expect(last).toMatchObject({ method: 'POST', path: '/api/user/profile', fields: { username: '小张' } });
    expect(last?.headers).toMatchObject({ token, 'content-type': 'application/x-www-form-urlencoded' });
  });

  it('answers an unknown endpoint with 404', async () => {
    const response = await answer(new Request(`${API}/api/nothing/here`, { method: 'POST' }));
    expect(response.status).toBe(404);
    expect(await response.json()).toMatchObject({ code: 404 });
  });
});

describe('reset', () => {
  it('goes back to the sample data with an empty log', async () => {
    const token = await signIn('13800000001');
    await post('/api/user/profile', { username: '小张' }, token);
    api().reset();
    // The log has to be checked before the last `post`, which would add an entry of its own. That
    // final call shows that a token from before the reset no longer works.
    expect(api().received).toEqual([]);
    expect(api().store.accountById(1)?.user.username).toBe('张三');
    expect(await post('/api/user/userInfo', {}, token)).toMatchObject({ code: 401 });
  });
});
