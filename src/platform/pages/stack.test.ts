import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { registerRoutes } from './routes';
import { paintWaitForTests } from './paint';
import { mountStack, stackRoutes, testRoute, topRoute } from '../testing/mount';
import {
  navigateBack,
  navigateTo as openOnTop,
  onQuit,
  pressBack,
  reLaunch as relaunchTo,
  redirectTo as replaceWith,
  setTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab as switchTo,
  type NavResult,
} from './stack';
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
} from './hooks';

// The test routes are not routes of the app: open them by plain text.
type Open = (url: string) => Promise<NavResult>;
const navigateTo = openOnTop as Open;
const redirectTo = replaceWith as Open;
const reLaunch = relaunchTo as Open;
const switchTab = switchTo as Open;

let log: string[] = [];

/** A page that logs its events and keeps a counter in its own state. */
function loggingPage(name: string, options: { takeBack?: () => boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0);
      onLoad((query) => log.push(`${name}:load ${JSON.stringify(query)}`));
      onShow(() => log.push(`${name}:show`));
      onHide(() => log.push(`${name}:hide`));
      onUnload(() => log.push(`${name}:unload`));
      onPullDownRefresh(() => log.push(`${name}:pullDown`));
      onReachBottom(() => log.push(`${name}:reachBottom`));
      onNavigationBarButtonTap(() => log.push(`${name}:button`));
      onBackPress(() => options.takeBack?.() ?? false);
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, `count ${count.value}`),
        ]);
    },
  });
}

let takeBack = false;

beforeEach(() => {
  log = [];
  takeBack = false;
  testRoute('t/a', loggingPage('a'), { quit: true }, 'A');
  testRoute('t/b', loggingPage('b', { takeBack: () => takeBack }), { buttonText: '删除' }, 'B');
  testRoute('t/c', loggingPage('c'), { pullDownRefresh: true }, 'C');
  testRoute('t/tab1', loggingPage('tab1'), { tabPage: true, quit: true }, 'Tab 1');
  testRoute('t/tab2', loggingPage('tab2'), { tabPage: true, quit: true }, 'Tab 2');
  registerRoutes([{ path: 't/unbuilt', title: '', flags: {} }]);
});

describe('page stack', () => {
  it('runs load, show, hide and unload in the platform order and keeps pages below alive', async () => {
    const { root, settle } = await mountStack('/t/a?x=1');
    root.querySelector<HTMLButtonElement>('.page-a .inc')!.click();
    await navigateTo('/t/b?name=%E5%BC%A0%20%E4%B8%89&plus=a+b&twice=%257B%2522id%2522%253A1%257D');
    await settle();
    expect(log).toEqual([
      'a:load {"x":"1"}',
      'a:show',
      'a:hide',
      'b:load {"name":"张 三","plus":"a+b","twice":"%7B%22id%22%3A1%7D"}',
      'b:show',
    ]);
    expect(stackRoutes()).toEqual(['/t/a', '/t/b']);
    log = [];
    await navigateBack();
    await settle();
    expect(log).toEqual(['b:unload', 'a:show']);
    expect(root.querySelector('.page-a .inc')!.textContent).toBe('count 1');
  });

  it("drops a popped page's state", async () => {
    const { root, settle } = await mountStack('/t/a');
    await navigateTo('/t/b');
    await settle();
    root.querySelector<HTMLButtonElement>('.page-b .inc')!.click();
    await settle();
    expect(root.querySelector('.page-b .inc')!.textContent).toBe('count 1');
    await navigateBack();
    await navigateTo('/t/b');
    await settle();
    expect(root.querySelector('.page-b .inc')!.textContent).toBe('count 0');
  });

  it('replaces the top page and relaunches with the stack cleared', async () => {
    const { settle } = await mountStack('/t/a');
    await navigateTo('/t/b');
    log = [];
    await redirectTo('/t/c');
    await settle();
    expect(log).toEqual(['b:unload', 'c:load {}', 'c:show']);
    expect(stackRoutes()).toEqual(['/t/a', '/t/c']);
    log = [];
    await reLaunch('/t/b?k=v');
    await settle();
    expect(log).toEqual(['c:unload', 'a:unload', 'b:load {"k":"v"}', 'b:show']);
    expect(stackRoutes()).toEqual(['/t/b']);
  });

  it('switches tabs: the other pages close, a visited tab keeps its state', async () => {
    const { root, settle } = await mountStack('/t/tab1');
    root.querySelector<HTMLButtonElement>('.page-tab1 .inc')!.click();
    await navigateTo('/t/a');
    await navigateTo('/t/b');
    log = [];
    await switchTab('/t/tab2');
    await settle();
    expect(log).toEqual(['b:unload', 'a:unload', 'tab2:load {}', 'tab2:show']);
    expect(stackRoutes()).toEqual(['/t/tab2']);
    log = [];
    await switchTab('/t/tab1');
    await settle();
    expect(log).toEqual(['tab2:hide', 'tab1:show']);
    expect(root.querySelector('.page-tab1 .inc')!.textContent).toBe('count 1');
  });

  it.each([
    ['an unknown page', '/t/nowhere'],
    ['a page not built yet', '/t/unbuilt'],
  ])('fails the navigation to %s with a console error', async (_name, url) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountStack('/t/a');
    await expect(navigateTo(url)).rejects.toMatchObject({
      errMsg: expect.stringContaining('navigateTo:fail'),
    });
    expect(error).toHaveBeenCalledWith(expect.stringContaining('is not found'));
    expect(stackRoutes()).toEqual(['/t/a']);
  });

  it('refuses to open a tab page on top and a plain page as a tab', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await mountStack('/t/a');
    await expect(navigateTo('/t/tab1')).rejects.toBeTruthy();
    await expect(switchTab('/t/b')).rejects.toBeTruthy();
    expect(stackRoutes()).toEqual(['/t/a']);
  });
});

describe('a page back in front', () => {
  /** Frames that are drawn only when the test says so. */
  const waiting: Array<() => void> = [];
  const draw = () => waiting.splice(0).forEach((resolve) => resolve());
  function holdFrames(): void {
    paintWaitForTests(() => new Promise<void>((resolve) => waiting.push(resolve)));
  }

  afterEach(() => {
    paintWaitForTests(() => Promise.resolve());
    draw();
  });

  it.each([
    ['a back', async () => navigateBack()],
    ['a switch to a tab opened before', async () => switchTab('/t/tab1')],
  ])('is drawn before its show handlers run: %s', async (_name, comeBack) => {
    const { root, settle } = await mountStack('/t/tab1');
    await navigateTo('/t/b');
    await settle();
    holdFrames();
    log = [];
    let done = false;
    const back = comeBack().then(() => (done = true));
    await settle();
    // In front and drawn; the page above closed and kept under it as it was; neither told more yet.
    expect(topRoute()).toBe('/t/tab1');
    const closed = root.querySelector('.page-b')!.closest('.page-frame')!;
    expect(closed.classList.contains('page-stack__closing')).toBe(true);
    expect(closed.classList.contains('page-stack__hidden')).toBe(false);
    expect(closed.querySelector('.title-bar__back')).not.toBeNull();
    const front = root.querySelector('.page-tab1')!.closest('.page-frame')!;
    expect(front.classList.contains('page-stack__hidden')).toBe(false);
    expect(log).toEqual(['b:unload']);
    expect(done).toBe(false);
    draw();
    await back;
    await settle();
    expect(log).toEqual(['b:unload', 'tab1:show']);
    // Its screen is taken down once the page in front has been drawn.
    expect(root.querySelector('.page-b')).toBeNull();
  });

  it('keeps every closed page as it was until the frame: the one in front shown, one behind hidden', async () => {
    const { root, settle } = await mountStack('/t/tab1');
    await navigateTo('/t/b');
    await navigateTo('/t/c');
    await settle();
    holdFrames();
    const back = navigateBack(2);
    await settle();
    const frameOf = (name: string) =>
      root.querySelector(`.page-${name}`)!.closest<HTMLElement>('.page-frame')!;
    expect(frameOf('c').classList.contains('page-stack__hidden')).toBe(false);
    expect(frameOf('b').classList.contains('page-stack__hidden')).toBe(true);
    expect(frameOf('b').inert).toBe(true);
    expect(frameOf('tab1').inert).toBe(false);
    draw();
    await back;
    await settle();
    expect(root.querySelectorAll('.page-frame')).toHaveLength(1);
  });

  it('keeps the tab bar once built: hidden above a tab page, the same bar when back', async () => {
    const { root, settle } = await mountStack('/t/a');
    expect(root.querySelector('.tab-bar')).toBeNull();
    await reLaunch('/t/tab1');
    await settle();
    const bar = root.querySelector<HTMLElement>('.tab-bar')!;
    expect(bar.style.display).not.toBe('none');
    await navigateTo('/t/b');
    await settle();
    expect(root.querySelector('.tab-bar')).toBe(bar);
    expect(bar.style.display).toBe('none');
    await navigateBack();
    await settle();
    expect(root.querySelector('.tab-bar')).toBe(bar);
    expect(bar.style.display).not.toBe('none');
  });

  it('keeps the pages behind the one in front laid out but hidden and out of reach', async () => {
    const { root, settle } = await mountStack('/t/a');
    await navigateTo('/t/b');
    await settle();
    const [below, front] = [...root.querySelectorAll<HTMLElement>('.page-frame')];
    expect(below!.classList.contains('page-stack__hidden')).toBe(true);
    expect(below!.inert).toBe(true);
    expect(below!.style.display).not.toBe('none');
    expect(front!.classList.contains('page-stack__hidden')).toBe(false);
    expect(front!.inert).toBe(false);
    await navigateBack();
    await settle();
    expect(root.querySelector('.page-frame')!.classList.contains('page-stack__hidden')).toBe(false);
  });
});

describe('back key', () => {
  it('goes back one page, unless the page takes it over', async () => {
    await mountStack('/t/a');
    await navigateTo('/t/b');
    takeBack = true;
    expect(await pressBack()).toBe('taken');
    expect(topRoute()).toBe('/t/b');
    takeBack = false;
    expect(await pressBack()).toBe('back');
    expect(topRoute()).toBe('/t/a');
  });

  it('leaves the app on a page with the quit mark', async () => {
    const quit = vi.fn();
    onQuit(quit);
    await mountStack('/t/a');
    expect(await pressBack()).toBe('quit');
    expect(quit).toHaveBeenCalledOnce();
    expect(topRoute()).toBe('/t/a');
  });

  it.each([
    ['back key', 'key', 'quit', '/t/a'],
    ['title-bar arrow', 'arrow', 'back', '/t/b'],
    ['browser back gesture', 'browser', 'back', '/t/b'],
  ] as const)('on a quit page above another page, the %s gives %s', async (_name, source, outcome, top) => {
    const quit = vi.fn();
    onQuit(quit);
    await mountStack('/t/b');
    await navigateTo('/t/a');
    expect(await pressBack(source)).toBe(outcome);
    expect(quit).toHaveBeenCalledTimes(outcome === 'quit' ? 1 : 0);
    expect(topRoute()).toBe(top);
  });

  it('goes back with the title-bar arrow of a quit page that lies above another page', async () => {
    const quit = vi.fn();
    onQuit(quit);
    const { root, settle } = await mountStack('/t/b');
    await navigateTo('/t/a');
    await settle();
    root.querySelector<HTMLButtonElement>('[data-route="t/a"] .title-bar__back')!.click();
    await settle();
    expect(topRoute()).toBe('/t/b');
    expect(quit).not.toHaveBeenCalled();
  });

  it('goes back several pages at once, never below the first', async () => {
    await mountStack('/t/a');
    await navigateTo('/t/b');
    await navigateTo('/t/c');
    await navigateBack(5);
    expect(stackRoutes()).toEqual(['/t/a']);
    await expect(navigateBack()).rejects.toBeTruthy();
  });
});

describe('page frame', () => {
  it('raises pull-down only on flagged pages and lets the page end it', async () => {
    const { root, settle } = await mountStack('/t/a');
    startPullDownRefresh();
    expect(log).not.toContain('a:pullDown');
    expect(root.querySelector('.van-pull-refresh')).toBeNull();
    await navigateTo('/t/c');
    await settle();
    startPullDownRefresh();
    await settle();
    expect(log).toContain('c:pullDown');
    expect(root.querySelector('[data-route="t/c"] .van-pull-refresh__head')!.textContent).toContain('加载中');
    stopPullDownRefresh();
    await settle();
    expect(root.querySelector('[data-route="t/c"] .van-pull-refresh__head')!.textContent).not.toContain(
      '加载中',
    );
  });

  it('raises reach-bottom once per arrival at the bottom', async () => {
    const { root } = await mountStack('/t/a');
    const body = root.querySelector<HTMLElement>('[data-route="t/a"] .page-body')!;
    body.dispatchEvent(new Event('scroll'));
    body.dispatchEvent(new Event('scroll'));
    expect(log.filter((line) => line === 'a:reachBottom')).toHaveLength(1);
  });

  it('shows the title, changes it at run time and raises the title-bar button', async () => {
    const { root, settle } = await mountStack('/t/a');
    await navigateTo('/t/b');
    await settle();
    const frame = root.querySelector('[data-route="t/b"]')!;
    expect(frame.querySelector('.title-bar__title')!.textContent).toBe('B');
    setTitle('新标题');
    await settle();
    expect(frame.querySelector('.title-bar__title')!.textContent).toBe('新标题');
    frame.querySelector<HTMLButtonElement>('.title-bar__button')!.click();
    expect(log).toContain('b:button');
    expect(root.querySelector('[data-route="t/a"] .title-bar__button')).toBeNull();
  });
});
