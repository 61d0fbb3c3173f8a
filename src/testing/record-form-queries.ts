import { openPageOver } from './page-setup';
import { findSelector } from './page-queries';

/**
 * Opens a delivery record form (`url`, with its query) signed in as the sample delivery staff, over a
 * stand-in home so that a saved form has a page to go back to; `el` finds an element of the form and
 * `tap` taps it and lets the page settle.
 */
export async function openRecordForm(url: string) {
  const stack = await openPageOver(url, { as: 'delivery', below: '/test/home' });
  await stack.settle();
  const tap = async (selector: string) => {
    findSelector(selector).click();
    await stack.settle();
  };
  return { ...stack, el: findSelector, tap };
}
