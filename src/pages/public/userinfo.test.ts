/*
 * Opens the profile page above settings and checks how it loads, edits and saves a user record
 * through the fake API server. The tests sign in, call open(), change fields through real DOM
 * events and then compare the request fields, the stored account, the notices and the route stack.
 * Two rules run through them: nothing is saved until the record has loaded, and only a successful
 * save leaves the page. Timers are faked just before a save, so that its delayed return to
 * settings can be stepped through.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { registerAppRoutes } from '@/pages';
import { navigateTo } from '@/platform';
import { fakeApiServer, fakes, mountStack, signInAs, stackRoutes, useFakeApiServer } from '@/testing';
import { settings } from '@/settings';
import { loadUnitPicker } from '@/components/unit-picker/load';

const { api } = useFakeApiServer();

// The page loads the unit wheel once it is open; a person taps the row only later.
beforeAll(() => loadUnitPicker());
beforeEach(() => registerAppRoutes());
afterEach(() => vi.useRealTimers());

/**
 * Returns the account held by the fake server, so a test can compare the server's copy after a
 * save with what the form sent.
 */
function signIn(mobile = '13800000001') {
  return signInAs(api(), mobile).account;
}

/**
 * Filters on each call because the list of received requests grows while a test runs; a stored
 * result would miss later saves.
 */
const profileCalls = () => api().received.filter((call) => call.path === '/api/user/profile');

/** Opens the profile on top of the settings page, as the app does. */
async function open() {
  const stack = await mountStack('/pages/public/setting');
  await navigateTo('/pages/public/userinfo');
  await stack.settle();
  // The data-route value has no leading slash, unlike the paths given to navigateTo and reported
  // by stackRoutes.
  const page = () => stack.root.querySelector<HTMLElement>('[data-route="pages/public/userinfo"]')!;
  const input = () => page().querySelector<HTMLInputElement>('[data-test="username"] input')!;
  const type = async (text: string) => {
    // Setting the value from script fires no event, so the input event has to be sent by hand or
    // the form's own state would keep the old name.
    input().value = text;
    input().dispatchEvent(new Event('input'));
    await stack.settle();
  };
  const save = async () => {
    [...page().querySelectorAll<HTMLElement>('.van-button')]
      .find((el) => el.textContent?.includes('保存'))!
      .click();
    await stack.settle();
  };
  const avatar = () =>
    page().querySelector<HTMLImageElement>('[data-test="avatar"] img')?.getAttribute('src');
  // The checked state may sit on an element inside the radio or on the radio element itself. The
  // first lookup gives undefined when nothing inside matches, and the second then tests the radios
  // directly.
  const checkedGender = () =>
    page().querySelector('.van-radio [aria-checked="true"]')?.closest('.van-radio')?.textContent?.trim() ??
    [...page().querySelectorAll('.van-radio')]
      .find((el) => el.getAttribute('aria-checked') === 'true')
      ?.textContent?.trim();
  return { ...stack, page, input, type, save, avatar, checkedGender };
}

describe('load', () => {
  it('shows the user record and asks the delivery units by the user id', async () => {
    const account = signIn();
    const { page, input, avatar, checkedGender } = await open();
    expect(input().value).toBe('张三');
    // The record holds a path relative to the image root, and the page puts the root in front for
    // display. The reply test below shows that a full address is left as it is.
    expect(avatar()).toBe(`${settings.imageRoot}/static/avatar-1.svg`);
    expect(checkedGender()).toBe('男');
    expect(page().textContent).toContain('13800000001');
    expect(page().textContent).toContain('西湖配送站');
    const units = api().received.find((call) => call.path === '/api/Record/entry');
    // The units come from the image root rather than the API root, and the numeric user id arrives
    // as text, hence the String().
    expect(units).toMatchObject({ method: 'GET', root: 'image', fields: { id: String(account.user.id) } });
  });

  it('shows the reply message with the success icon when there is one', async () => {
    signIn();
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, () =>
        HttpResponse.json({
          code: 1,
          msg: '欢迎',
          data: { username: 'x', avatar: 'https://cdn.example.com/a.png' },
        }),
      ),
    );
    const { avatar } = await open();
    expect(fakes().ui.shown).toContainEqual(expect.objectContaining({ title: '欢迎', icon: 'success' }));
    expect(avatar()).toBe('https://cdn.example.com/a.png');
  });

  // Placeholders are not user data. If a save were allowed here, the placeholder logo could
  // overwrite the real avatar in the account.
  it('keeps the placeholders after a failed load and never saves them', async () => {
    signIn();
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, () => HttpResponse.json({ msg: '服务器开小差' }, { status: 503 })),
    );
    const { avatar, type, save } = await open();
    expect(fakes().ui.toasts()).toEqual(['服务器开小差']);
    expect(avatar()).toBe(`${settings.imageRoot}/static/images/public/logo.png`);
    // A valid name rules out the blank-name check as the reason why no request goes out.
    await type('新名字');
    await save();
    expect(profileCalls()).toHaveLength(0);
  });

  it('sends no save while the record is still on its way', async () => {
    signIn();
    // Starts as a no-op and is replaced once the handler runs. From then on the load request hangs
    // until the test calls answer(), which holds the page in its loading state.
    let answer: () => void = () => undefined;
    fakeApiServer.use(
      http.post(/\/api\/user\/userInfo$/, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({
          code: 1,
          msg: '',
          data: { username: '张三', avatar: '/a.png', gender: 0 },
        });
      }),
    );
    const { type, save, settle, input } = await open();
    vi.useFakeTimers();
    await type('新名字');
    await save();
    expect(profileCalls()).toHaveLength(0);
    answer();
    // The record wins over text typed before it arrived: the name goes back from 新名字 to 张三.
    await vi.waitFor(() => expect(input().value).toBe('张三'));
    await settle();
    await save();
    await vi.waitFor(() => expect(profileCalls()).toHaveLength(1));
    // The path goes back to the server as it was received, without the image root that the page
    // adds for display.
    expect(profileCalls()[0]?.fields.avatar).toBe('/a.png');
  });
});

describe('save', () => {
  // Blanks are stripped only to decide whether the name is empty. Three blanks are refused, but '
  // 小王 ' is sent with its surrounding blanks untouched.
  it.each([
    { name: 'blanks only', text: '   ', sent: null },
    { name: 'blanks around letters', text: ' 小王 ', sent: ' 小王 ' },
  ])('checks the nick name: $name', async ({ text, sent }) => {
    signIn();
    const { type, save } = await open();
    vi.useFakeTimers();
    await type(text);
    await save();
    // Long enough on the fake clock for a request to go out, and far short of the 1000 ms after
    // which a successful save leaves the page.
    await vi.advanceTimersByTimeAsync(50);
    if (sent === null) {
      expect(fakes().ui.toasts()).toEqual(['昵称不能为空']);
      expect(profileCalls()).toHaveLength(0);
    } else {
      expect(profileCalls()).toHaveLength(1);
      expect(profileCalls()[0]?.fields.username).toBe(sent);
    }
  });

  it('saves avatar, nick name, gender and unit, then goes back after 1000 ms', async () => {
    const account = signIn();
    const { page, type, save, avatar, settle } = await open();
    page().querySelector<HTMLElement>('[data-test="avatar"]')!.click();
    // The upload gives the file a new name, so only its shape can be checked: a hexadecimal name
    // under /uploads/ ending in .jpg.
    await vi.waitFor(() => expect(avatar()).toMatch(/\/uploads\/[0-9a-f]+\.jpg$/));
    expect(fakes().upload.last()?.header).toEqual({ token: fakes().storage.get('token') });
    await type('小王');
    [...page().querySelectorAll<HTMLElement>('.van-radio')]
      .find((el) => el.textContent?.trim() === '女')!
      .click();
    page().querySelector<HTMLElement>('[data-test="unit"]')!.click();
    await settle();
    // Read only after the unit row was tapped and the page settled, since the wheel's options are
    // looked up in the opened picker. Their order must match the server's list, as the next step
    // picks by index.
    const options = [...page().querySelectorAll<HTMLElement>('.van-picker-column__item')];
    expect(options.map((el) => el.textContent?.trim())).toEqual(
      api().store.deliveryUnits.map((unit) => unit.name),
    );
    options[1]!.click();
    await settle();
    page().querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await settle();

    // Switched on only now: the upload and the picker steps above run on real time, while the
    // delay that starts with the save has to be stepped.
    vi.useFakeTimers();
    await save();
    await vi.advanceTimersByTimeAsync(50);
    // The shown address is the image root plus a path; cutting off the root leaves the part that
    // the request must carry.
    const sentAvatar = avatar()!.slice(settings.imageRoot.length);
    // Form fields travel as text, so gender is '1' here, whereas the account below stores the
    // number 1. The unit is sent by its name, not by an id.
    expect(profileCalls()[0]?.fields).toEqual({
      username: '小王',
      gender: '1',
      invitation: '滨江配送站',
      avatar: sentAvatar,
    });
    expect(account.user).toMatchObject({
      username: '小王',
      gender: 1,
      invitation: '滨江配送站',
      avatar: sentAvatar,
    });
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '修改成功', mask: false });
    // 50 + 900 = 950 ms is still inside the delay, so both pages remain. The next 100 ms cross the
    // 1000 ms mark, where the notice closes and the page goes back.
    await vi.advanceTimersByTimeAsync(900);
    expect(stackRoutes()).toEqual(['/pages/public/setting', '/pages/public/userinfo']);
    await vi.advanceTimersByTimeAsync(100);
    expect(fakes().ui.current).toBeNull();
    expect(stackRoutes()).toEqual(['/pages/public/setting']);
  });

  it('sends the unit loaded with the record when none is picked, and one request for a double tap', async () => {
    signIn();
    const { save, settle, page } = await open();
    vi.useFakeTimers();
    const button = [...page().querySelectorAll<HTMLElement>('.van-button')].find((el) =>
      el.textContent?.includes('保存'),
    )!;
    // Both clicks happen with no await between them, so the page has no chance to redraw. The
    // second tap must therefore be stopped by a guard set at once, not by a button that becomes
    // disabled on the next render.
    button.click();
    button.click();
    await vi.advanceTimersByTimeAsync(50);
    await settle();
    expect(profileCalls()).toHaveLength(1);
    expect(profileCalls()[0]?.fields).toMatchObject({
      invitation: '西湖配送站',
      gender: '0',
      avatar: '/static/avatar-1.svg',
    });
    // After the success the form stays closed to taps until the page leaves.
    await save();
    await vi.advanceTimersByTimeAsync(50);
    expect(profileCalls()).toHaveLength(1);
    // The extra taps must not start a second return either: the stack ends at settings after a
    // single step back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackRoutes()).toEqual(['/pages/public/setting']);
  });

  it('stays with the edited values when the save is refused', async () => {
    signIn();
    let saves = 0;
    fakeApiServer.use(
      http.post(/\/api\/user\/profile$/, () => {
        saves += 1;
        return HttpResponse.json({ code: 0, msg: '昵称含敏感词' });
      }),
    );
    const { type, save, input } = await open();
    await type('坏名字');
    await save();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['昵称含敏感词']));
    expect(fakes().ui.loadings()).not.toContain('修改成功');
    expect(input().value).toBe('坏名字');
    expect(stackRoutes()).toEqual(['/pages/public/setting', '/pages/public/userinfo']);
    // A refusal has to reopen the form. If the guard against double taps stayed set, this second
    // save would never reach the server and the count would stop at 1.
    await save();
    await vi.waitFor(() => expect(saves).toBe(2));
  });

  // Each kind of failure has its own text. A reply with an empty body and status 500 falls back to
  // the status number, while a refusal shows the server's message whatever its code is.
  it.each([
    ['a server error', () => new HttpResponse('', { status: 500 }), '服务器异常(500)'],
    ['a refusal with another code', () => HttpResponse.json({ code: 2, msg: '资料审核中' }), '资料审核中'],
    ['a dropped connection', () => HttpResponse.error(), '网络异常，请稍后重试'],
    ['a reply that is not JSON', () => HttpResponse.text('<html>'), '服务器返回异常'],
  ])('shows a failed save (%s) and stays with the edited values', async (_name, reply, text) => {
    signIn();
    const { type, save, input } = await open();
    // Installed after open(), so the record loads normally and the failure belongs to the save
    // alone.
    fakeApiServer.use(http.post(/\/api\/user\/profile$/, reply));
    await type('新名字');
    await save();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual([text]));
    expect(fakes().ui.loadings()).not.toContain('修改成功');
    expect(input().value).toBe('新名字');
    expect(stackRoutes()).toEqual(['/pages/public/setting', '/pages/public/userinfo']);
  });

  it('shows "网络连接不可用" when the save finds the phone offline', async () => {
    signIn();
    const { type, save } = await open();
    // Cut off only after the load. Going offline earlier would fail the load, and the save would
    // then be held back for that reason instead.
    fakes().network.networkType = 'none';
    await type('新名字');
    await save();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['网络连接不可用']));
    expect(profileCalls()).toHaveLength(0);
  });

  it('keeps the avatar when the upload is refused', async () => {
    signIn();
    // The upload answer is a JSON string, not an object, and its error_info text is what the page
    // shows to the person.
    fakes().upload.answer = { data: JSON.stringify({ error_info: '不支持的文件类型' }) };
    const { page, avatar, settle } = await open();
    page().querySelector<HTMLElement>('[data-test="avatar"]')!.click();
    await settle();
    await vi.waitFor(() => expect(fakes().ui.toasts()).toEqual(['不支持的文件类型']));
    // The old picture stays: the page takes over a new avatar only from an accepted upload.
    expect(avatar()).toBe(`${settings.imageRoot}/static/avatar-1.svg`);
  });
});
