import { expect, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { navigateTo, type PageUrl } from '@/platform';
import { testRoute } from '@/platform/testing/mount';
import { received } from './fake-api';
import { openPage } from './open-page';
import type { SampleRole } from './sign-in';

/** A plain page reading `text`, for a page around the one under test that the test does not follow. */
export function standIn(text: string): Component {
  return defineComponent({ render: () => h('p', text) });
}

/**
 * Opens `url` pushed over a stand-in page, as when another page opens it: `below` (a test route,
 * "/pages/test/before" unless named) is the first page of the stack, signed in as `as` when given.
 * The caller settles the stack.
 */
export async function openPageOver(
  url: string,
  options: { as?: SampleRole; below?: string } = {},
): Promise<Awaited<ReturnType<typeof openPage>>> {
  const below = options.below ?? '/pages/test/before';
  testRoute(below.replace(/^\//, ''), standIn(below));
  const stack = await openPage(below, { as: options.as });
  await navigateTo(url as PageUrl);
  return stack;
}

/**
 * Opens `url` as the first page and waits for the load it starts on opening (its first request to
 * `path`); `settleLoads(count)` then waits for the count-th such request and lets the page answer.
 */
export async function openLoadingPage(url: string, options: { as?: SampleRole; path: string }) {
  const page = await openPage(url, { as: options.as });
  const settleLoads = async (count: number): Promise<void> => {
    await vi.waitFor(() => expect(received(options.path)).toHaveLength(count));
    await page.settle();
  };
  await settleLoads(1);
  return { ...page, settleLoads };
}
