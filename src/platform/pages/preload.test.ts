import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerRoutes } from './routes';
import { mountStack } from '../testing/mount';
import { navigateTo as openOnTop, navigateBack, type NavResult } from './stack';
import { prefetchLinkedPages } from './preload';

const navigateTo = openOnTop as (url: string) => Promise<NavResult>;

let loads: string[] = [];
let idleTasks: Array<() => void> = [];
let stop = (): void => undefined;

/** Runs the idle tasks, and those they schedule, until none is left. */
async function idle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) {
    const tasks = idleTasks;
    idleTasks = [];
    tasks.forEach((task) => task());
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

function route(path: string): void {
  const page = defineComponent({ render: () => h('div', path) });
  registerRoutes([
    {
      path,
      title: path,
      flags: {},
      load: () => {
        loads.push(path);
        return Promise.resolve({ default: page });
      },
    },
  ]);
}

beforeEach(() => {
  loads = [];
  idleTasks = [];
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
  ['p/home', 'p/detail', 'p/cart', 'p/pay'].forEach(route);
});

afterEach(() => {
  stop();
  vi.unstubAllGlobals();
});

describe('prefetching the pages a page links to', () => {
  it('loads each linked page once, when idle, and follows the links of pages opened later', async () => {
    const table = { 'p/home': ['p/detail', 'p/cart'], 'p/detail': ['p/cart', 'p/pay'] };
    const loadLinks = vi.fn(() => Promise.resolve(table));
    await mountStack('/p/home');
    stop = prefetchLinkedPages(loadLinks);
    loads = [];
    expect(loadLinks).not.toHaveBeenCalled();

    await idle();
    expect(loads).toEqual(['p/detail', 'p/cart']);

    await navigateTo('/p/detail');
    loads = [];
    await idle();
    // The cart was fetched already; only the payment page is new.
    expect(loads).toEqual(['p/pay']);

    await navigateBack();
    await idle();
    expect(loads).toEqual(['p/pay']);
    expect(loadLinks).toHaveBeenCalledTimes(1);
  });

  it('leaves the app working when the table of links cannot load', async () => {
    await mountStack('/p/home');
    stop = prefetchLinkedPages(() => Promise.reject(new Error('offline')));
    loads = [];
    await idle();
    expect(loads).toEqual([]);
    await expect(navigateTo('/p/cart')).resolves.toEqual({ errMsg: 'navigateTo:ok' });
  });
});
