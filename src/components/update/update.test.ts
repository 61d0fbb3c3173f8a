/*
 * Drives the update dialog through a mounted page stack against the fake API server, and checks
 * what it shows and which platform calls follow. A test sets the server's answer with `offer` and
 * the platform's behaviour through `fakes()`, then calls `open`, which mounts a route and keeps
 * its `settle` function for later steps. The answer has to be in place before `open`, because the
 * version request goes out as the page opens. The first group covers what each reply leads to, the
 * second what happens once the upgrade button is pressed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { fakes, mountStack, stackRoutes, testRoute, topRoute, useFakeApiServer } from '@/testing';
import { registerAppRoutes } from '@/pages';
import { pressBack } from '@/platform';
import Update from './update.vue';

const { api } = useFakeApiServer();

const LATEST = '已经是最新版本了！';
/**
 * Used both as a reply text and as the expected modal title; the modal carries this title for an
 * unknown reply text too.
 */
const FAILED = '检测版本更新失败！';
const PACKAGE = 'https://download.example.com/app-2.0.0.apk';
const STORE_PAGE = 'https://store.example.com/app';

/** A home page that carries the dialog, as the role homes do. */
const Home = defineComponent({ render: () => h('div', { class: 'home' }, [h(Update)]) });

/**
 * Shared by the helpers and assigned by `open`, so `open` must run first in each test that
 * settles; otherwise the function of an earlier test's stack would be called.
 */
let settle: () => Promise<void>;

beforeEach(() => {
  vi.useFakeTimers();
  registerAppRoutes();
  testRoute('pages/customer/index/index', Home, { tabPage: true, quit: true });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The defaults describe an optional package update. `??` keeps an empty `url` as given, which the
 * web update case needs, while a missing or empty `text` is left out of the reply altogether.
 */
function offer(script: { url?: string; enforce?: 0 | 1; text?: string; content?: string }): void {
  api().store.versionCheck = {
    version: '2.0.0',
    url: script.url ?? PACKAGE,
    enforce: script.enforce ?? 0,
    content: script.content ?? '<p>修复问题</p>',
    ...(script.text ? { text: script.text } : {}),
  };
}

async function open(url: string): Promise<void> {
  ({ settle } = await mountStack(url));
  // The notes' sanitiser loads on its own.
  await vi.waitFor(() => expect(api().received.length).toBeGreaterThan(0));
  // A request seen by the server does not mean the page has handled its reply yet, so the stack is
  // settled once more.
  await settle();
}

/**
 * Treats a dialog that is in the document but has `display: none` like one that is absent, so null
 * means "not visible" in both cases.
 */
function dialog(): HTMLElement | null {
  const element = document.querySelector<HTMLElement>('[data-test="update-dialog"]');
  return element && element.style.display !== 'none' ? element : null;
}

/**
 * Also null while the dialog itself is hidden, so a check that a part is missing proves something
 * only beside one that the dialog is visible.
 */
function part(test: string): HTMLElement | null {
  return dialog()?.querySelector<HTMLElement>(`[data-test="${test}"]`) ?? null;
}

/**
 * Does nothing when the button is missing; the checks after the call have to show that the press
 * had an effect.
 */
async function upgrade(): Promise<void> {
  part('upgrade')?.click();
  await settle();
}

describe('version check', () => {
  it('asks with the installed version under the API root and stays hidden when current', async () => {
    // No `offer` here: the fake server's own answer counts as current.
    fakes().app.versionText = '1.3.0';
    await open('/pages/login/login');
    expect(api().received).toContainEqual(
      expect.objectContaining({
        method: 'GET',
        path: '/api/divoruzodadaz/index',
        root: 'api',
        fields: { version: '1.3.0' },
      }),
    );
    expect(dialog()).toBeNull();
    expect(fakes().ui.modalLog).toEqual([]);
  });

  it('offers an optional update with its sanitised notes, a close icon and a free back key', async () => {
    offer({ content: '<p>新功能</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' });
    await open('/pages/customer/index/index');
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('新功能'));
    expect(dialog()?.textContent).toContain('发现新版本2.0.0');
    expect(dialog()?.textContent).toContain('更新内容');
    expect(dialog()?.innerHTML).not.toContain('onerror');
    expect(dialog()?.innerHTML).not.toContain('<script');
    expect(part('upgrade')?.textContent).toContain('立即升级');
    // Pressed while the dialog is still open, as the result would say nothing about the dialog
    // after it closes.
    expect(await pressBack()).not.toBe('taken');

    part('update-close')?.click();
    // Fake timers are in force, so a closing delay of up to 500 ms has to be run out by hand
    // before the check.
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect(dialog()).toBeNull();
  });

  it('forces the update on the sign-in page without a close icon, keeping storage', async () => {
    fakes().storage.set('token', 't-1');
    offer({ enforce: 1 });
    await open('/pages/login/login');
    expect(dialog()).not.toBeNull();
    expect(part('update-close')).toBeNull();
    expect(fakes().storage.get('token')).toBe('t-1');
    expect(await pressBack()).toBe('taken');
  });

  it('signs out and relaunches the sign-in page on a forced update elsewhere', async () => {
    fakes().storage.set('token', 't-1');
    fakes().storage.set('st_', 0);
    // The reply is both forced and "already the latest". On the customer page the force flag wins
    // and signs the user out. On the sign-in page that opens next, the same reply leaves the
    // dialog hidden, although a forced reply without this text shows it there.
    offer({ enforce: 1, text: LATEST });
    await open('/pages/customer/index/index');
    await vi.waitFor(() => expect(topRoute()).toBe('/pages/login/login'));
    await settle();
    expect(stackRoutes()).toEqual(['/pages/login/login']);
    expect(fakes().storage.keys()).toEqual([]);
    // The sign-in page's own dialog asked again and stays hidden.
    expect(api().received.filter((call) => call.path === '/api/divoruzodadaz/index')).toHaveLength(2);
    expect(dialog()).toBeNull();
  });

  // The columns end with the answer given, the addresses opened and the number of quits. Opening
  // depends on the answer and on https; quitting depends on the reply text alone. So the last row,
  // confirmed with an http address, opens nothing but still quits once.
  it.each([
    ['confirmed', FAILED, STORE_PAGE, true, [STORE_PAGE], 1],
    ['cancelled', FAILED, STORE_PAGE, false, [], 1],
    ['confirmed', '未知的回复', STORE_PAGE, true, [STORE_PAGE], 0],
    ['cancelled', '未知的回复', STORE_PAGE, false, [], 0],
    ['confirmed', FAILED, 'http://store.example.com/app', true, [], 1],
  ])(
    'should open the https address only when the "%s" dialog for %j closes',
    async (_how, text, url, confirm, opened, quits) => {
      offer({ text, url });
      await open('/pages/login/login');
      expect(fakes().ui.modals).toHaveLength(1);
      expect(fakes().ui.modals[0]).toMatchObject({
        title: FAILED,
        content: '请下载最新版本',
        showCancel: true,
      });
      // Nothing may open before the modal is answered.
      expect(fakes().browser.calls).toEqual([]);
      fakes().ui.modals[0]?.answer(confirm);
      await settle();
      expect(fakes().browser.calls.map((call) => call.url)).toEqual(opened);
      expect(fakes().app.quits).toBe(quits);
      expect(dialog()).toBeNull();
    },
  );
});

describe('upgrade', () => {
  it('downloads a package with progress, holds the back key and installs it', async () => {
    fakes().download.progress = [30, 65, 100];
    // Keeps the download pending, so the state in between can be checked before `release` lets it
    // finish.
    fakes().download.hold = true;
    offer({});
    await open('/pages/login/login');
    await upgrade();
    expect(part('upgrade')).toBeNull();
    expect(part('update-close')).toBeNull();
    expect(dialog()?.textContent).toContain('正在下载，请稍后');
    expect(fakes().download.calls.map((call) => call.url)).toEqual([PACKAGE]);

    fakes().download.release();
    await settle();
    expect(part('progress')?.textContent).toContain('100%');
    expect(await pressBack()).toBe('taken');
    // The installer gets the address of the downloaded file, not the package address from the
    // server.
    expect(fakes().app.installs).toEqual(['blob:fake-download/1']);
  });

  it('opens an address that is no package in the system browser and keeps the progress at 0', async () => {
    offer({ url: STORE_PAGE });
    await open('/pages/login/login');
    await upgrade();
    expect(fakes().download.calls).toEqual([]);
    expect(fakes().browser.opened()).toEqual([STORE_PAGE]);
    expect(part('progress')?.textContent).toContain('0%');
    expect(part('upgrade')).toBeNull();
  });

  // A 404 counts as a failed download although an answer arrived. In the last row the download
  // succeeds and only the install fails, hence the other notice. As the update is optional, the
  // close icon and the free back key return as well.
  it.each([
    ['a failed download', { fail: 'network error' }, null, '下载失败，请重试'],
    ['a download answered 404', { statusCode: 404 }, null, '下载失败，请重试'],
    ['a failed install', { statusCode: 200 }, 'signature mismatch', '安装失败，请重试'],
  ])('offers "立即升级" again after %s', async (_case, answer, installFailure, notice) => {
    fakes().download.answer = answer;
    fakes().download.progress = [40];
    fakes().app.installFailure = installFailure;
    offer({});
    await open('/pages/customer/index/index');
    await upgrade();
    expect(fakes().ui.toasts()).toEqual([notice]);
    expect(part('upgrade')?.textContent).toContain('立即升级');
    expect(part('update-close')).not.toBeNull();
    expect(await pressBack()).not.toBe('taken');
  });

  it('keeps a forced update without a close icon after a failed download', async () => {
    fakes().download.answer = { fail: 'timeout' };
    offer({ enforce: 1 });
    await open('/pages/login/login');
    await upgrade();
    expect(fakes().ui.toasts()).toEqual(['下载失败，请重试']);
    expect(part('upgrade')).not.toBeNull();
    expect(part('update-close')).toBeNull();
  });

  // These addresses are refused before any download, browser call or restart, with the notice of a
  // failed download. The http page appears with both values of `installable`, so the refusal does
  // not hang on that flag.
  it.each([
    ['a package over http', 'http://download.example.com/app-2.0.0.apk', true],
    ['a page over http', 'http://store.example.com/app', true],
    ['a page over http', 'http://store.example.com/app', false],
    ['a page with no host', 'https://', true],
  ])('should open nothing for %s (%s) and offer "立即升级" again', async (_case, url, installable) => {
    fakes().app.installable = installable;
    offer({ url });
    await open('/pages/customer/index/index');
    await upgrade();
    expect(fakes().download.calls).toEqual([]);
    expect(fakes().browser.calls).toEqual([]);
    expect(fakes().app.restarts).toBe(0);
    expect(fakes().ui.toasts()).toEqual(['下载失败，请重试']);
    expect(part('upgrade')).not.toBeNull();
  });

  // Where packages cannot be installed, the package address goes to the browser, and an empty
  // address restarts the app instead.
  it.each([
    ['a package', PACKAGE, [PACKAGE], 0],
    ['a web update without an address', '', [], 1],
  ])('does not download in the browser: %s', async (_case, url, opened, restarts) => {
    fakes().app.installable = false;
    offer({ url });
    await open('/pages/login/login');
    await upgrade();
    expect(fakes().download.calls).toEqual([]);
    expect(fakes().browser.opened()).toEqual(opened);
    expect(fakes().app.restarts).toBe(restarts);
  });
});
