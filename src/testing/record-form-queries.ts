import { defineComponent, h } from 'vue';
import { navigateTo, type PageUrl } from '@/platform';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { fakeApi } from './fake-api';
import { topFrame } from './page-queries';
import { signInAsRole } from './sign-in';

/**
 * Opens a delivery record form (`url`, with its query) signed in as the sample delivery staff, over a
 * stand-in home so that a saved form has a page to go back to; `el` finds an element of the form and
 * `tap` taps it and lets the page settle.
 */
export async function openRecordForm(url: string) {
  signInAsRole(fakeApi(), 'delivery');
  testRoute('test/home', defineComponent({ render: () => h('div', 'home') }));
  const stack = await mountStack('/test/home');
  await navigateTo(url as PageUrl);
  await stack.settle();
  const el = (selector: string): HTMLElement => {
    const found = topFrame().querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`no ${selector}`);
    return found;
  };
  const tap = async (selector: string) => {
    el(selector).click();
    await stack.settle();
  };
  return { ...stack, el, tap };
}
