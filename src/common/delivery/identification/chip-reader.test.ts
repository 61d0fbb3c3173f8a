/* eslint-disable vue/one-component-per-file -- small test pages */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { navigateBack, navigateTo } from '@/platform';
import type { PageUrl } from '@/platform';
import { fakes } from '@/platform/testing/fakes';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { useChipReader, type ChipReader, type ChipReaderOptions } from './chip-reader';

/** A page with a chip reader; `reader` and the chips it handed on are kept for the test. */
async function openReaderPage(options: Omit<ChipReaderOptions, 'onChip'>) {
  const chips: string[] = [];
  // Assigned inside the page's setup, which runs only when the stack mounts, so the definite
  // assignment holds once `mountStack` has resolved.
  let reader!: ChipReader;
  testRoute(
    'test/reader',
    defineComponent({
      setup() {
        // `useChipReader` has to run in setup, because it registers the page's load, show and hide
        // hooks.
        reader = useChipReader({ ...options, onChip: (card) => chips.push(card) });
        return () => h('div', reader.shows.value ? 'waiting' : 'idle');
      },
    }),
  );
  testRoute('test/other', defineComponent({ render: () => h('div', 'other') }));
  const stack = await mountStack('/test/reader');
  // Going forward hides the reader page and coming back shows it again, so one call runs the hide
  // read and then the show steps. Settling in between keeps the two from running together.
  const away = async () => {
    await navigateTo('/test/other' as PageUrl);
    await stack.settle();
    await navigateBack(1);
    await stack.settle();
  };
  return { ...stack, chips, reader: () => reader, away };
}

describe('useChipReader', () => {
  it('hands a chip on once, even when the page hides again', async () => {
    const page = await openReaderPage({ checkAt: 'show' });
    page.reader().wait();
    expect(page.reader().promptOpen.value).toBe(true);
    // Signed bytes count modulo 256: -94 is 162, or a2, so the id becomes 04a20f.
    expect(fakes().nfc.touch([4, -94, 15])).toBe(true);
    expect(page.chips).toEqual(['04a20f']);
    expect(page.reader().card.value).toBe('04a20f');
    // Still waiting (the page decides when to stop), but no new chip came.
    await page.away();
    await page.away();
    expect(page.chips).toEqual(['04a20f']);
    fakes().nfc.touch('04:A2:10');
    expect(page.chips).toEqual(['04a20f', '04a210']);
  });

  it('reads nothing while the page does not wait', async () => {
    // Without `wait()` the hide handler returns before it asks the platform for a tag.
    const page = await openReaderPage({ checkAt: 'show' });
    fakes().nfc.touch('04a20f');
    await page.away();
    expect(page.chips).toEqual([]);
    // The chip of before the wait is forgotten at the next show.
    page.reader().wait();
    // Now that the page waits, this hide does ask for a tag; getting none shows that the earlier
    // touch did not linger.
    await page.away();
    expect(page.chips).toEqual([]);
  });

  it('reads at every hide when told, and stops waiting on stop()', async () => {
    const page = await openReaderPage({ checkAt: 'load', readEveryHide: true });
    fakes().nfc.touch('0a0b');
    expect(page.chips).toEqual(['0a0b']);
    page.reader().wait();
    page.reader().stop();
    expect([page.reader().shows.value, page.reader().promptOpen.value]).toEqual([false, false]);
  });

  it('enables reading at every show', async () => {
    const page = await openReaderPage({ checkAt: 'show' });
    await page.away();
    // One enable comes from the first show and one from the return.
    expect(fakes().nfc.enables).toBe(2);
  });

  it.each([
    ['absent', '设备不支持NFC！'],
    ['disabled', '请在系统设置中先启用NFC功能！'],
  ] as const)('says why chips cannot be read (%s) at every show, or at load only', async (state, text) => {
    // Set before the page opens, since its first show already reads the status.
    fakes().nfc.state = state;
    const everyShow = await openReaderPage({ checkAt: 'show' });
    await everyShow.away();
    // The reader passes neither duration nor mask, so 1500 and false are what the platform fills
    // in.
    expect(fakes().ui.shown).toEqual([
      { kind: 'toast', title: text, icon: 'none', duration: 1500, position: 'center', mask: false },
      { kind: 'toast', title: text, icon: 'none', duration: 1500, position: 'center', mask: false },
    ]);
    // The first page and its notices must go, or they would count towards the load-only case.
    everyShow.unmount();
    fakes().ui.shown = [];
    const atLoad = await openReaderPage({ checkAt: 'load' });
    await atLoad.away();
    expect(fakes().ui.toasts()).toEqual([text]);
  });

  it('takes a typed chip id where no chip can be read', async () => {
    fakes().nfc.state = 'absent';
    const page = await openReaderPage({ checkAt: 'show' });
    expect(page.reader().typedEntry.value).toBe(true);
    page.reader().wait();
    page.reader().enter('<b>x</b>');
    // Not an exact match: the notice that the device has no NFC was already shown when the page
    // opened.
    expect(fakes().ui.toasts()).toContain('请输入正确的芯片编号');
    page.reader().enter('04:A2:0F');
    expect(page.chips).toEqual(['04a20f']);
  });

  it('asks again at the chip control where reading was refused, and offers typing until it works', async () => {
    const page = await openReaderPage({ checkAt: 'show' });
    // Changed after the first show, so the reader still remembers 'ok'. The first `wait()`
    // therefore skips enabling and only refreshes the status; the second finds 'disabled' and
    // enables again, taking the count from 1 to 2.
    fakes().nfc.state = 'disabled';
    page.reader().wait();
    expect(page.reader().typedEntry.value).toBe(true);
    expect(fakes().nfc.enables).toBe(1);
    page.reader().stop();
    page.reader().wait();
    expect(fakes().nfc.enables).toBe(2);
    fakes().nfc.state = 'ok';
    page.reader().wait();
    expect(page.reader().typedEntry.value).toBe(false);
  });

  it('offers no typed entry where chips can be read', async () => {
    const page = await openReaderPage({ checkAt: 'show' });
    expect(page.reader().typedEntry.value).toBe(false);
  });
});
