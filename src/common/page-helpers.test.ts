/* eslint-disable vue/one-component-per-file -- small test pages */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { currentPage, onLoad } from '@/platform';
import { fakes, mountStack, stackRoutes, testRoute, topRoute } from '@/testing';
import { parseRecordQuery } from './safe-parse';
import { $g } from './global/global';
import {
  $com as typedCom,
  $getImgUrl,
  $goPage as typedGoPage,
  $img,
  $noMultipleClicks,
  $u,
  $viewImage,
  buildQuery,
  installPageHelpers,
} from './page-helpers';

// The test routes are not routes of the app, and the arguments are tried in every order.
const $goPage = typedGoPage as (...args: unknown[]) => Promise<boolean>;
/**
 * Only `go` and `goClose` are loosened to plain text; the other members keep their real
 * signatures, which `Parameters<typeof $com.msg>` relies on further down. The cast makes no new
 * object, so the identity check in the `installPageHelpers` test still compares the real helper.
 */
const $com = typedCom as Omit<typeof typedCom, 'go' | 'goClose'> & {
  go: (url: string) => Promise<boolean>;
  goClose: (url: string) => Promise<boolean>;
};

/**
 * Has no trailing slash: the stored paths bring their own, so "/a.png" is expected as this root
 * followed directly by the path.
 */
const IMAGES = 'http://localhost/fake-api';

/**
 * The query each test page received at load, newest last, so `loads.at(-1)` belongs to the page
 * opened last.
 */
let loads: Array<Record<string, string>> = [];

function queryPage(name: string) {
  return defineComponent({
    setup() {
      // `loads` is looked up when the page loads, not when the component is built, so the fresh
      // array from `beforeEach` is the one filled.
      onLoad((query) => loads.push(query));
      return () => h('div', name);
    },
  });
}

// Runs after a failed test too, so the fake clock of the `$noMultipleClicks` tests cannot leak
// into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

beforeEach(() => {
  loads = [];
  testRoute('t/from', queryPage('from'));
  testRoute('t/detail', queryPage('detail'));
  testRoute('t/other', queryPage('other'));
  testRoute('t/tab', queryPage('tab'), { tabPage: true });
});

describe('$goPage', () => {
  // Each row holds the arguments, the raw search text and the decoded query the page must receive.
  // For `{ order_id: 12, type: '' }` the empty member is skipped and 12 becomes the text "12".
  // Zero survives because `buildQuery` compares with undefined, null and '' instead of testing for
  // falsy values. After a null the query is gone altogether, so not even a "?" is added to the
  // path.
  it.each([
    [
      'a member holding nothing is left out',
      ['/t/detail', { order_id: 12, type: '' }],
      'order_id=12',
      { order_id: '12' },
    ],
    [
      'spaces and Chinese are percent-encoded',
      ['/t/detail', { name: '张 三', note: 'a+b&c' }],
      'name=%E5%BC%A0%20%E4%B8%89&note=a%2Bb%26c',
      { name: '张 三', note: 'a+b&c' },
    ],
    [
      'a list value is joined by ","',
      ['/t/detail', { ids: [3, 4], none: null }],
      'ids=3%2C4',
      { ids: '3,4' },
    ],
    ['0 is a value', ['/t/detail', { page: 0 }], 'page=0', { page: '0' }],
    ['the arguments may come in any order', [{ id: 9 }, '/t/detail', 'to'], 'id=9', { id: '9' }],
    ['a null query clears an earlier one', ['/t/detail', { id: 9 }, null], '', {}],
    ['an empty text leaves the path to the next text', ['', '/t/detail', { id: 9 }], 'id=9', { id: '9' }],
    [
      'a record value is sent as JSON text',
      ['/t/detail', { data: { a: 1 } }],
      'data=%7B%22a%22%3A1%7D',
      { data: '{"a":1}' },
    ],
  ])('%s', async (_name, args, search, query) => {
    await mountStack('/t/from');
    await expect($goPage(...args)).resolves.toBe(true);
    expect(stackRoutes()).toEqual(['/t/from', '/t/detail']);
    expect(currentPage()!.search).toBe(search);
    expect(loads.at(-1)).toEqual(query);
  });

  // The "?" is written before the pairs are joined, so no pairs still give "?". `$goPage` avoids
  // it only when its query is null, not when the record is empty.
  it('an empty query record leaves a lone "?"', () => {
    expect(buildQuery({})).toBe('?');
    expect(buildQuery({ type: undefined })).toBe('?');
  });

  // Two pages are open before the tested call, "/t/from" and "/t/detail". With a single page,
  // replacing it and relaunching would leave the same stack, and "closeMe" could not be told from
  // "closeAll".
  it.each([
    ['"closeMe" replaces the current page', ['/t/other', 'closeMe', { id: 1 }], ['/t/from', '/t/other']],
    ['"redirectTo" replaces the current page', ['/t/other', 'redirectTo'], ['/t/from', '/t/other']],
    ['"to" opens on top', ['/t/other', 'to'], ['/t/from', '/t/detail', '/t/other']],
    ['"toTab" switches to the tab page', ['/t/tab', 'toTab'], ['/t/tab']],
    ['"closeAll" relaunches on the page', ['/t/other', 'closeAll'], ['/t/other']],
  ])('%s', async (_name, args, stack) => {
    await mountStack('/t/from');
    await $goPage('/t/detail');
    await expect($goPage(...args)).resolves.toBe(true);
    expect(stackRoutes()).toEqual(stack);
  });

  // "jump" is no key of the mode table, and a lone record never fills the path. In the third row
  // the second '' is again taken as the path, since the path is still empty, and not as a mode.
  // All three resolve to false before any navigation starts.
  it.each([
    ['an unknown mode', ['/t/detail', 'jump']],
    ['no path', [{ id: 1 }]],
    ['an empty path', ['', '', { id: 1 }]],
  ])('does nothing for %s', async (_name, args) => {
    await mountStack('/t/from');
    await expect($goPage(...args)).resolves.toBe(false);
    expect(stackRoutes()).toEqual(['/t/from']);
  });

  it('catches a page that cannot open (the page stack logs it)', async () => {
    // The mock keeps the expected log out of the test output and lets the last assertion confirm
    // that the failure was reported, since the caller only gets false.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountStack('/t/from');
    await expect($goPage('/t/missing')).resolves.toBe(false);
    expect(topRoute()).toBe('/t/from');
    expect(logged).toHaveBeenCalled();
  });

  it('a record the sender encoded once as JSON text arrives still percent-encoded and parses after one more decode', async () => {
    await mountStack('/t/from');
    // The "%" and "+" in the note make a wrong number of decodes visible: one decode too many
    // would meet the bare "%+" and throw.
    const record = { id: 3, name: '张 三', note: '50%+' };
    const sent = encodeURIComponent(JSON.stringify(record));
    await $goPage('/t/detail', { data: sent });
    const arrived = loads.at(-1)!.data!;
    // The sender encodes once and `buildQuery` encodes again, while the page stack decodes only
    // once. One layer is therefore left, and the page gets exactly what the sender passed in.
    expect(arrived).toBe(sent);
    expect(JSON.parse(decodeURIComponent(arrived))).toEqual(record);
    // `parseRecordQuery` is handed the still encoded text, so it has to do the remaining decode
    // itself.
    expect(parseRecordQuery(arrived)).toEqual(record);
  });
});

describe('images', () => {
  // A blank text and a record without usable text count as empty, just like null. The fallback
  // comes back as given, without the image root in front, and a full address also passes through
  // unchanged.
  it('$getImgUrl gives no address for an empty path unless a fallback is given', () => {
    expect($getImgUrl('')).toBeUndefined();
    expect($getImgUrl(null)).toBeUndefined();
    expect($getImgUrl(' ')).toBeUndefined();
    expect($getImgUrl({})).toBeUndefined();
    expect($getImgUrl('', '/static/images/public/none.png')).toBe('/static/images/public/none.png');
    expect($getImgUrl('/uploads/a.png')).toBe(`${IMAGES}/uploads/a.png`);
    expect($getImgUrl('https://x.example/a.png')).toBe('https://x.example/a.png');
  });

  // The fourth column is either the exact addresses or just their number; the fifth is the
  // expected start. In the last row position 2 is reached when only "/a.png" has been collected,
  // so the start is 1, the place of "/c.png" in the shortened list. In the first row the default
  // position 1 lies past a list of one and falls back to 0.
  it.each([
    ['one path opens on it', '/a.png', undefined, [`${IMAGES}/a.png`], 0],
    ['a list at position 2 opens on the third', ['/a.png', '/b.png', '/c.png'], 2, 3, 2],
    ['a position past the end opens the last', ['/a.png', '/b.png'], 9, 2, 1],
    ['a negative position opens the first', ['/a.png', '/b.png'], -3, 2, 0],
    ['a path without an address is skipped', ['/a.png', '', '/c.png'], 2, 2, 1],
  ])('$viewImage: %s', (_name, paths, current, urls, start) => {
    $viewImage(paths, current);
    const preview = fakes().ui.previews[0]!;
    if (Array.isArray(urls)) expect(preview.urls).toEqual(urls);
    else expect(preview.urls).toHaveLength(urls);
    expect(preview.current).toBe(start);
  });

  it('$img is the secure image root', () => {
    expect($img).toBe('http://localhost/fake-api');
  });
});

describe('$noMultipleClicks', () => {
  it('runs a handler once per burst of taps, keeping the guard in the page’s noClick', () => {
    // Must come before the first guarded call, because the timer that reopens the guard is set
    // inside that call.
    vi.useFakeTimers();
    const page = { noClick: true };
    const submit = vi.fn(() => 'sent');
    expect($noMultipleClicks.call(page, submit)).toBe('sent');
    expect($noMultipleClicks.call(page, submit)).toBeUndefined();
    expect(page.noClick).toBe(false);
    // Pins the 1000 ms window from both sides: at 999 the tap is still dropped, one millisecond
    // later it runs. The dropped tap must not restart the window, or the second run would not
    // happen.
    vi.advanceTimersByTime(999);
    $noMultipleClicks.call(page, submit);
    expect(submit).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    $noMultipleClicks.call(page, submit);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('called from a page’s view, guards with the page’s own noClick state', async () => {
    vi.useFakeTimers();
    const submit = vi.fn();
    const Page = defineComponent({
      setup() {
        // Returned from `setup`, the ref is reachable as `this.noClick`, so the helper, called
        // with the page as receiver, reads and writes this very state.
        return { noClick: ref(true) };
      },
      render() {
        return h('button', { onClick: () => void this.$noMultipleClicks(submit) }, '提交订单');
      },
    });
    // `installPageHelpers` takes an app, so it is wrapped as a plugin to put `$noMultipleClicks`
    // on the mounted page as in the real app.
    const wrapper = mount(Page, { global: { plugins: [{ install: installPageHelpers }] } });
    await wrapper.get('button').trigger('click');
    await wrapper.get('button').trigger('click');
    expect(submit).toHaveBeenCalledTimes(1);
    expect(wrapper.vm.noClick).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(wrapper.vm.noClick).toBe(true);
    wrapper.unmount();
  });
});

describe('$com', () => {
  // Typing the arguments as the parameters of `msg` lets them be spread into it, and a changed
  // signature breaks the rows at type check.
  it.each<[string, Parameters<typeof $com.msg>, Record<string, unknown>]>([
    [
      'a text alone shows 1500 ms without icon',
      ['已删除'],
      { title: '已删除', icon: 'none', duration: 1500 },
    ],
    [
      'a duration and an icon are taken',
      ['好', 3000, 'success'],
      { title: '好', icon: 'success', duration: 3000 },
    ],
    ['a number is shown as text', [12], { title: '12', icon: 'none', duration: 1500 }],
  ])('msg is a centred toast: %s', (_name, args, toast) => {
    $com.msg(...args);
    // Comparing the whole list also proves that exactly one notice was shown. `msg` passes no mask
    // itself, so `mask: false` is a default filled in beneath it.
    expect(fakes().ui.shown).toEqual([{ kind: 'toast', position: 'center', mask: false, ...toast }]);
  });

  // Loading box and toast take the same place, `ui.current`. Hiding must look at which kind stands
  // there, or a page that ends its loading would also wipe the message it has just shown.
  it('loading shows "加载中" without mask; hideLoading closes a loading box but never a toast', () => {
    $com.loading();
    expect(fakes().ui.current).toEqual({ kind: 'loading', title: '加载中', mask: false });
    $com.hideLoading();
    expect(fakes().ui.current).toBeNull();
    $com.msg('保存成功');
    $com.hideLoading();
    expect(fakes().ui.current).toMatchObject({ kind: 'toast', title: '保存成功' });
  });

  // The second row is cut into "1", "38", "00" and "001", which join to "13800001". Numbers are
  // turned into text first, and undefined becomes the empty text instead of the word "undefined".
  it.each([
    ['spaces at both ends and between words', '  红烧 肉 ', '红烧肉'],
    ['tabs, new lines and the ideographic space', '\t1 38\n00\u3000001 ', '13800001'],
    ['a number', 12, '12'],
    ['nothing', undefined, ''],
  ])('trim drops every whitespace character: %s', (_name, text, trimmed) => {
    expect($com.trim(text)).toBe(trimmed);
  });

  it('storage writes, reads (empty text when absent), removes and clears', () => {
    $com.storage.set('BJ_order', { id: 1 });
    expect($com.storage.get('BJ_order')).toEqual({ id: 1 });
    expect($com.storage.get('none')).toBe('');
    $com.storage.remove('BJ_order');
    expect($com.storage.get('BJ_order')).toBe('');
    $com.storage.set('a', 1);
    // `closeAll` empties the whole storage, not only the keys written through `$com`.
    $com.storage.closeAll();
    expect(fakes().storage.keys()).toEqual([]);
  });

  it('model runs the confirm or the cancel handler', async () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    // Not awaited yet: the promise settles only after the modal is answered, so awaiting it here
    // would hang the test.
    const first = $com.model('删除该菜品?', confirm, cancel);
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '删除该菜品?', showCancel: true });
    fakes().ui.modals[0]!.answer(true);
    await first;
    // An undefined text takes its default, so "提示" becomes the content while the title is the one
    // given. The new modal is again found at index 0, as the answered one no longer stands there.
    const second = $com.model(undefined, confirm, cancel, '确认');
    expect(fakes().ui.modals[0]).toMatchObject({ title: '确认', content: '提示' });
    fakes().ui.modals[0]!.answer(false);
    await second;
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  // These helpers take a finished address with its query already in it, and `stackRoutes` lists
  // the paths without that query.
  it('go, goReturn and goClose move on the page stack', async () => {
    await mountStack('/t/from');
    await $com.go('/t/detail?id=1');
    expect(stackRoutes()).toEqual(['/t/from', '/t/detail']);
    await $com.goReturn(1);
    expect(stackRoutes()).toEqual(['/t/from']);
    await $com.goClose('/t/detail');
    expect(stackRoutes()).toEqual(['/t/detail']);
  });
});

describe('installPageHelpers', () => {
  it('puts the helpers on every page', () => {
    // The app is never mounted; the helpers are plain global properties and can be read straight
    // after the install.
    const app = createApp(defineComponent({ render: () => null }));
    installPageHelpers(app);
    const properties = app.config.globalProperties;
    expect(properties.$g).toBe($g);
    expect(properties.$goPage).toBe($goPage);
    expect(properties.$com).toBe($com);
    expect(properties.$img).toBe($img);
    expect(properties.$current).toBe(0);
    expect(properties.$prevIndex).toBe(-1);
    expect(typeof properties.$noMultipleClicks).toBe('function');
  });

  it('$u: random within both bounds, 0 for bounds out of order; guid is a fresh id', () => {
    // With 200 draws from three values, the chance that one never appears is far below anything
    // that could happen in practice, so the test is stable although it is random.
    const draws = Array.from({ length: 200 }, () => $u.random(1, 3));
    expect(new Set(draws)).toEqual(new Set([1, 2, 3]));
    expect($u.random(4, 4)).toBe(4);
    expect($u.random(-1, 5)).toBe(0);
    expect($u.random(5, 2)).toBe(0);
    // The upper bound must be above 0, so 0 to 0 counts as invalid; the result is 0 either way.
    expect($u.random(0, 0)).toBe(0);
    const id = $u.guid();
    // The fixed "4" and the digit from 8 to b are the version and variant bits that `guid` forces
    // into bytes 6 and 8; the other digits are random.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect($u.guid()).not.toBe(id);
  });
});
