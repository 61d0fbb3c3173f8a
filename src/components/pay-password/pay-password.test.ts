/*
 * Drives the mounted password box by clicking its keypad, then checks the events it emits and the
 * number of dots it shows. `open` mounts the box into the document and returns helpers that look
 * it up there afresh on every call. The wrapper is also kept at module level so that it can be
 * unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { captureConsole } from '@/testing';
import PayPassword from './pay-password.vue';

let wrapper: VueWrapper | null = null;

afterEach(() => {
  // The helpers search the whole document, so a box left mounted could be found in place of the
  // next test's own.
  wrapper?.unmount();
  wrapper = null;
});

async function open() {
  wrapper = mount(PayPassword, { props: { show: true }, attachTo: document.body });
  await flushPromises();
  const box = () => document.querySelector<HTMLElement>('[data-test="pay-password"]')!;
  // "<" stands for the delete key. The clicks follow one another without waiting, and the flush
  // comes once after the last.
  const press = async (keys: string) => {
    for (const key of keys) {
      const name = key === '<' ? 'delete' : key;
      box().querySelector<HTMLElement>(`[data-key="${name}"]`)!.click();
    }
    await flushPromises();
  };
  const filled = () =>
    [...box().querySelectorAll<HTMLElement>('.van-password-input__item i')].filter(
      (dot) => dot.style.visibility === 'visible',
    ).length;
  return { wrapper, box, press, filled };
}

describe('pay-password box', () => {
  it('hands six digits over once and clears them at once', async () => {
    // Capturing starts before the mount, so output written while mounting is checked for the
    // digits too.
    const lines = captureConsole();
    const { wrapper, press, filled } = await open();
    await press('1357');
    expect(filled()).toBe(4);
    // Two deletes leave 13, and 2468 completes it to 132468, the sixth digit triggering the event.
    await press('<<');
    expect(filled()).toBe(2);
    await press('2468');
    expect(wrapper.emitted('password')).toEqual([['132468']]);
    expect(filled()).toBe(0);
    // Starts a new entry: one dot, and still a single event.
    await press('9');
    expect(filled()).toBe(1);
    expect(wrapper.emitted('password')).toHaveLength(1);
    expect(JSON.stringify(lines)).not.toContain('132468');
  });

  it('ignores the blank key and a delete of nothing', async () => {
    const { wrapper, box, press, filled } = await open();
    box().querySelector<HTMLElement>('[data-key=""]')!.click();
    await press('<');
    expect(filled()).toBe(0);
    expect(wrapper.emitted('password')).toBeUndefined();
  });

  it('closes from its cross and drops what was typed', async () => {
    const { wrapper, box, press, filled } = await open();
    await press('123');
    box().querySelector<HTMLElement>('[data-test="pay-password-close"]')!.click();
    await flushPromises();
    expect(wrapper.emitted('close')).toHaveLength(1);
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    // No parent component answers `update:show` here, so the test sets the prop itself before
    // reopening the box.
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(filled()).toBe(0);
    expect(wrapper.emitted('password')).toBeUndefined();
  });

  it('drops the digits when the page closes the box', async () => {
    const { wrapper, press, filled } = await open();
    await press('12345');
    await wrapper.setProps({ show: false });
    await wrapper.setProps({ show: true });
    await flushPromises();
    expect(filled()).toBe(0);
    // Had the five digits survived the closing, this one would be the sixth and `password` would
    // be emitted.
    await press('6');
    expect(wrapper.emitted('password')).toBeUndefined();
  });

  it('closes on a tap beside it', async () => {
    const { wrapper } = await open();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('reports "forgot"', async () => {
    const { wrapper, box } = await open();
    expect(box().textContent).toContain('请输入支付密码');
    box().querySelector<HTMLElement>('[data-test="pay-password-forget"]')!.click();
    // Reporting "forgot" does not emit `close` along with it.
    expect(wrapper.emitted('forget')).toHaveLength(1);
    expect(wrapper.emitted('close')).toBeUndefined();
  });
});
