import { defineComponent, h, type Component } from 'vue';
import { navigateTo, type PageUrl } from '@/platform';
import { testRoute } from '@/platform/testing/mount';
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
