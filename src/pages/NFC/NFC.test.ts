import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerAppRoutes } from '@/pages';
import { currentPage, navigateBack, navigateTo } from '@/platform';
import type { PageUrl } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { findTest } from '@/testing';

beforeEach(() => registerAppRoutes());

async function open() {
  testRoute('test/other', defineComponent({ render: () => h('div', 'other') }));
  const stack = await mountStack('/pages/NFC/NFC');
  const title = () => findTest('title').textContent;
  const away = async () => {
    await navigateTo('/test/other' as PageUrl);
    await stack.settle();
    await navigateBack(1);
    await stack.settle();
  };
  return { ...stack, title, away };
}

describe('NFC test page', () => {
  it('shows "空" before any chip, with white title text on the theme colour', async () => {
    const page = await open();
    expect(page.title()).toBe('空');
    expect(currentPage()?.barColors.value).toEqual({
      frontColor: '#ffffff',
      backgroundColor: '#0067FF',
      duration: 400,
      timingFunc: 'easeIn',
    });
    expect(fakes().nfc.enables).toBe(1);
    expect(fakes().ui.shown).toEqual([]);
  });

  it('shows each chip id in hex, and keeps it over a hide without a chip', async () => {
    const page = await open();
    fakes().nfc.touch([4, -86, 15]);
    await page.settle();
    expect(page.title()).toBe('04aa0f');
    await page.away();
    expect(page.title()).toBe('04aa0f');
    fakes().nfc.touch('ff:00:10');
    await page.settle();
    expect(page.title()).toBe('ff0010');
  });

  it.each([
    ['absent', '设备不支持NFC！'],
    ['disabled', '请在系统设置中先启用NFC功能！'],
  ] as const)('says so at load only when NFC is %s and stays on "空"', async (state, text) => {
    fakes().nfc.state = state;
    const page = await open();
    await page.away();
    expect(fakes().ui.toasts()).toEqual([text]);
    expect(page.title()).toBe('空');
  });

  it('takes a typed chip id where chips cannot be read', async () => {
    fakes().nfc.state = 'absent';
    const page = await open();
    findTest('type-chip').click();
    await page.settle();
    const prompt = document.querySelector<HTMLElement>('[data-test="chip-prompt"]')!;
    expect(prompt.textContent).toContain('请将芯片放置识别区域');
    const input = prompt.querySelector('input')!;
    input.value = '04:AA:0F';
    input.dispatchEvent(new Event('input'));
    await page.settle();
    prompt.querySelector<HTMLElement>('[data-test="chip-confirm"]')!.click();
    await page.settle();
    expect(page.title()).toBe('04aa0f');
  });
});
