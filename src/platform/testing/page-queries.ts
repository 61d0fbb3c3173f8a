import { vi } from 'vitest';
import { topRoute } from './mount';

/** The frame of the page on top of the stack. */
export function topFrame(): HTMLElement {
  const frames = document.querySelectorAll<HTMLElement>('.page-frame');
  const top = frames[frames.length - 1];
  if (!top) throw new Error('no page is open');
  return top;
}

/** The element marked `data-test="<test>"` on the top page. */
export function findTest(test: string): HTMLElement {
  const element = topFrame().querySelector<HTMLElement>(`[data-test="${test}"]`);
  if (!element) throw new Error(`no [data-test="${test}"] on ${topRoute()}`);
  return element;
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
