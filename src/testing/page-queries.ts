import { vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { pageCodeLoaded } from '@/platform';
import { topRoute } from '@/platform/testing/mount';

/** The frame of the page on top of the stack: the one frame the user can reach. */
export function topFrame(): HTMLElement {
  const top = document.querySelector<HTMLElement>('.page-frame:not([inert])');
  if (!top) throw new Error('no page is open');
  return top;
}

/** Whether the tab bar is on screen. */
export function tabBarShown(): boolean {
  const bar = document.querySelector<HTMLElement>('.tab-bar');
  return !!bar && bar.style.display !== 'none';
}

/** The element marked `data-test="<test>"` on the top page. */
export function findTest(test: string): HTMLElement {
  const element = topFrame().querySelector<HTMLElement>(`[data-test="${test}"]`);
  if (!element) throw new Error(`no [data-test="${test}"] on ${topRoute()}`);
  return element;
}

/** The element matching `selector` on the top page. */
export function findSelector(selector: string): HTMLElement {
  const found = topFrame().querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
}

/** The text input inside the element marked `data-test="<test>"`. */
export function inputOf(test: string): HTMLInputElement {
  const input = findTest(test).querySelector('input');
  if (!input) throw new Error(`no input in ${test}`);
  return input;
}

/** Types into a field as a person would: the value, then the input event. */
export function typeInto(test: string, value: string): void {
  const input = inputOf(test);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/** Types into the input showing `placeholder` on the top page. */
export function typeIntoPlaceholder(placeholder: string, value: string): void {
  const input = topFrame().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!input) throw new Error(`no input "${placeholder}" on ${topRoute()}`);
  input.value = value;
  input.dispatchEvent(new Event('input'));
}

/**
 * The innermost element that reads exactly `text`: on the top page, else in what is drawn over it
 * (dialogs and sheets are teleported to the document body).
 */
export function findText(text: string): HTMLElement {
  const byText = (root: ParentNode) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.textContent?.trim() === text)
      .find((element) => ![...element.children].some((child) => child.textContent?.trim() === text));
  const overlays = [...document.body.children].filter(
    (element): element is HTMLElement =>
      element instanceof HTMLElement && !element.querySelector('.page-frame'),
  );
  const found = byText(topFrame()) ?? overlays.map(byText).find(Boolean);
  if (!found) throw new Error(`no "${text}" on ${topRoute()}`);
  return found;
}

/** Taps what reads `text`, then lets the page answer. */
export async function tapText(text: string): Promise<void> {
  findText(text).click();
  await flushPromises();
  // A page the tap opens may still be loading its code (slow on a busy machine).
  await pageCodeLoaded();
  await nextTick();
}

/** Every line the code under test writes to the console, to check that no secret reaches it. */
export function captureConsole(): unknown[][] {
  const lines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args);
    });
  }
  return lines;
}
