import { markRaw, ref, shallowReactive, type Component, type Ref } from 'vue';
import { findRoute, parsePageUrl, type PageUrl, type RouteEntry } from './routes';
import { loadPageCode } from './pull-refresh';
import { afterNextPaint } from './paint';

export type PageHook =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'navigationBarButtonTap'
  | 'backPress';

export interface PageInstance {
  id: number;
  route: RouteEntry;
  /** Route path without the leading "/". */
  path: string;
  query: Record<string, string>;
  /** The query text as opened, for the address bar. */
  search: string;
  component: Component;
  title: Ref<string>;
  buttonText: Ref<string | undefined>;
  /** Colours the page gave its title bar; null keeps the app's own. */
  barColors: Ref<TitleBarColors | null>;
  refreshing: Ref<boolean>;
  hooks: Map<PageHook, Array<(arg?: unknown) => unknown>>;
  /** Resolved by the page frame once the page has mounted. */
  mounted: Promise<void>;
  markMounted: () => void;
  alive: boolean;
}

export interface TitleBarColors {
  /** Text and icons: "#ffffff" or "#000000". */
  frontColor: string;
  backgroundColor: string;
  /** The change's animation in ms, and its timing ("linear", "easeIn", "easeOut", "easeInOut"). */
  duration?: number;
  timingFunc?: string;
}

export interface NavResult {
  errMsg: string;
}

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack';

/** What the page stack tells the address bar; the browser binding implements it. */
export interface HistoryBinding {
  push(page: PageInstance, depth: number): void;
  replace(page: PageInstance): void;
  back(count: number): void;
}

const state = shallowReactive({
  /** Bottom to top. */
  stack: [] as PageInstance[],
  /** Tab pages stay alive while the user switches between them. */
  tabs: [] as PageInstance[],
  tabBarHidden: false,
  /** Pages closed by a back, whose screens stay (hidden) until the page now in front is drawn. */
  closing: [] as PageInstance[],
});

let nextId = 1;
let history: HistoryBinding | null = null;
let queue: Promise<unknown> = Promise.resolve();
let quitHandler: () => void = () => undefined;

export const stackState = state;

export function bindHistory(binding: HistoryBinding | null): void {
  history = binding;
}

export function onQuit(handler: () => void): void {
  quitHandler = handler;
}

export function currentPage(): PageInstance | undefined {
  return state.stack[state.stack.length - 1];
}

/** The open pages, bottom to top. */
export function getCurrentPages(): PageInstance[] {
  return [...state.stack];
}

/** Every page that is alive, for the stack view: live tab pages and the stack. */
export function livePages(): PageInstance[] {
  const pages = [...state.tabs];
  for (const page of state.stack) if (!pages.includes(page)) pages.push(page);
  return pages;
}

export function fire(page: PageInstance | undefined, hook: PageHook, arg?: unknown): unknown[] {
  if (!page) return [];
  const results: unknown[] = [];
  for (const handler of page.hooks.get(hook) ?? []) {
    try {
      results.push(handler(arg));
    } catch (error) {
      console.error(`page ${page.path} ${hook} handler failed`, error);
    }
  }
  return results;
}

function serial<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

/** Page code being loaded for an opening. */
const loadingCode = new Set<Promise<unknown>>();

/**
 * Resolves once no opening is waiting for its page's code (which a busy machine can be slow to
 * give), including openings that start meanwhile. An opening that waits for a frame holds nothing.
 */
export async function pageCodeLoaded(): Promise<void> {
  while (loadingCode.size > 0) await Promise.allSettled([...loadingCode]);
}

function failure(method: NavMethod, reason: string): NavResult {
  const errMsg = `${method}:fail ${reason}`;
  console.error(errMsg);
  return { errMsg };
}

async function createPage(method: NavMethod, url: string): Promise<PageInstance> {
  const parsed = parsePageUrl(url);
  const route = findRoute(parsed.path);
  if (!route?.load) throw failure(method, `page "${parsed.path}" is not found`);
  let component: Component;
  try {
    const loading = loadPageCode(route.load, route.flags);
    loadingCode.add(loading);
    component = (await loading.finally(() => loadingCode.delete(loading))).default;
  } catch (error) {
    console.error(error);
    throw failure(method, `page "${parsed.path}" could not be loaded`);
  }
  let markMounted = (): void => undefined;
  const mounted = new Promise<void>((resolve) => (markMounted = resolve));
  return markRaw({
    id: nextId++,
    route,
    path: route.path,
    query: parsed.query,
    search: parsed.search,
    component: markRaw(component),
    title: ref(route.title),
    buttonText: ref(route.flags.buttonText),
    barColors: ref(null),
    refreshing: ref(false),
    hooks: markRaw(new Map()),
    mounted,
    markMounted,
    alive: true,
  });
}

async function start(page: PageInstance): Promise<void> {
  await page.mounted;
  fire(page, 'load', { ...page.query });
  fire(page, 'show');
}

/**
 * A page that comes back to the front: drawn first; then the screens of the pages closed on the way
 * are taken down and the page is told it is shown.
 */
async function showAgain(page: PageInstance | undefined, closed: PageInstance[]): Promise<void> {
  state.closing = [...state.closing, ...closed];
  await afterNextPaint();
  state.closing = state.closing.filter((old) => !closed.includes(old));
  if (page?.alive) fire(page, 'show');
}

function unload(page: PageInstance): void {
  fire(page, 'unload');
  page.alive = false;
}

function ok(method: NavMethod): NavResult {
  return { errMsg: `${method}:ok` };
}

export function navigateTo(url: PageUrl): Promise<NavResult> {
  return serial(async () => {
    const page = await createPage('navigateTo', url);
    if (page.route.flags.tabPage) throw failure('navigateTo', `can not navigateTo a tabbar page`);
    fire(currentPage(), 'hide');
    state.stack = [...state.stack, page];
    history?.push(page, state.stack.length - 1);
    await start(page);
    return ok('navigateTo');
  });
}

export function redirectTo(url: PageUrl): Promise<NavResult> {
  return serial(async () => {
    const page = await createPage('redirectTo', url);
    if (page.route.flags.tabPage) throw failure('redirectTo', `can not redirectTo a tabbar page`);
    const top = currentPage();
    if (top) {
      unload(top);
      state.tabs = state.tabs.filter((tab) => tab !== top);
    }
    state.stack = [...state.stack.slice(0, -1), page];
    history?.replace(page);
    await start(page);
    return ok('redirectTo');
  });
}

export function reLaunch(url: PageUrl): Promise<NavResult> {
  return serial(async () => {
    const page = await createPage('reLaunch', url);
    for (const old of [...state.stack].reverse()) unload(old);
    for (const tab of state.tabs) if (tab.alive) unload(tab);
    state.tabs = page.route.flags.tabPage ? [page] : [];
    state.stack = [page];
    history?.replace(page);
    await start(page);
    return ok('reLaunch');
  });
}

export function switchTab(url: PageUrl): Promise<NavResult> {
  return serial(async () => {
    const path = parsePageUrl(url).path;
    const route = findRoute(path);
    if (route && !route.flags.tabPage) throw failure('switchTab', `can not switch to no-tabBar page`);
    const existing = state.tabs.find((tab) => tab.path === path);
    const top = currentPage();
    if (existing && existing === top && state.stack.length === 1) return ok('switchTab');
    const page = existing ?? (await createPage('switchTab', path));
    const closed: PageInstance[] = [];
    for (const old of [...state.stack].reverse()) {
      if (old === page) continue;
      if (old.route.flags.tabPage) {
        if (old === top) fire(old, 'hide');
      } else {
        unload(old);
        closed.push(old);
      }
    }
    if (!existing) state.tabs = [...state.tabs, page];
    state.stack = [page];
    history?.replace(page);
    if (existing) await showAgain(page, closed);
    else await start(page);
    return ok('switchTab');
  });
}

/** `fromBrowser`: the browser has already moved back one entry. */
export function navigateBack(delta = 1, fromBrowser = false): Promise<NavResult> {
  return serial(() => {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - 1);
    if (count < 1) throw failure('navigateBack', 'cannot navigate back at first page');
    const closing = state.stack.slice(-count).reverse();
    for (const page of closing) unload(page);
    state.stack = state.stack.slice(0, -count);
    const top = currentPage();
    if (fromBrowser && top) history?.replace(top);
    else history?.back(count);
    return showAgain(top, closing).then(() => ok('navigateBack'));
  });
}

/** Where a back press came from: the phone's back key, the title-bar arrow, the browser's back gesture. */
export type BackSource = 'key' | 'arrow' | 'browser';

/**
 * A back press: the page may take it over (a handler answering true). The back key leaves the app
 * on a page with the quit mark; the title-bar arrow and the browser's back gesture go back one page
 * whenever a page lies below, and leave the app only from the last page. Otherwise it goes back one
 * page. Gives what happened.
 */
export async function pressBack(source: BackSource = 'key'): Promise<'taken' | 'quit' | 'back' | 'none'> {
  await queue;
  const top = currentPage();
  if (!top) return 'none';
  if (fire(top, 'backPress', { from: 'backbutton' }).some((answer) => answer === true)) return 'taken';
  const below = state.stack.length > 1;
  if (!below || (source === 'key' && top.route.flags.quit)) {
    if (top.route.flags.quit) quitHandler();
    return top.route.flags.quit ? 'quit' : 'none';
  }
  await navigateBack(1, source === 'browser');
  return 'back';
}

export function setTitle(title: string): void {
  const top = currentPage();
  if (top) top.title.value = title;
}

/** The title-bar colours of the page in front. */
export function setNavigationBarColor(colors: TitleBarColors): void {
  const top = currentPage();
  if (top) top.barColors.value = { ...colors };
}

export function setTitleButtonText(text: string): void {
  const top = currentPage();
  if (top) top.buttonText.value = text;
}

export function startPullDownRefresh(): void {
  const top = currentPage();
  if (!top?.route.flags.pullDownRefresh || top.refreshing.value) return;
  top.refreshing.value = true;
  fire(top, 'pullDownRefresh');
}

export function setRefreshing(page: PageInstance, value: boolean): void {
  page.refreshing.value = value;
}

/** Ends the pull-down indicator of `page`, by default of the page on top. */
export function stopPullDownRefresh(page: PageInstance | undefined = currentPage()): void {
  if (page) page.refreshing.value = false;
}

export function hideTabBar(): void {
  state.tabBarHidden = true;
}

export function showTabBar(): void {
  state.tabBarHidden = false;
}

/** Ends every page; tests start from an empty stack. */
export async function resetStack(): Promise<void> {
  await queue;
  for (const page of [...state.stack].reverse()) unload(page);
  for (const tab of state.tabs) if (tab.alive) unload(tab);
  state.stack = [];
  state.tabs = [];
  state.closing = [];
  state.tabBarHidden = false;
}
