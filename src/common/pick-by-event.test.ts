/*
 * Mounts small test pages on a page stack and drives picks through the app's event channel. Form
 * registers its listeners in setup and records what they receive in `heard`, so a test compares
 * that list with the pages left on the stack. Some tests call `emitPick`, which emits and then
 * goes back; others emit on `platform.events` directly to control the payload or the moment. The
 * last table checks `isPickType` alone, without pages.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { getCurrentPages, navigateBack, navigateTo, platform, redirectTo } from '@/platform';
import type { PageUrl } from '@/platform';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { emitPick, isPickType, onAddressPicked, onInvoicePicked, onPicked } from './pick-by-event';

/**
 * Shared by Form's handlers and the assertions; without the reset before each test, picks of an
 * earlier test would count in the next.
 */
let heard: unknown[] = [];

/**
 * The raw handler is registered before the typed one, and the expected lists rely on that order:
 * one address pick gives 'raw' first, then 'address'.
 */
const Form = defineComponent({
  setup() {
    onPicked('address', (row) => heard.push(['raw', row]));
    onAddressPicked((address) => heard.push(['address', address.id]));
    onInvoicePicked((invoice) => heard.push(['invoice', invoice.id]));
    return () => h('div');
  },
});
const Other = { render: () => h('div') };

beforeEach(() => {
  heard = [];
  testRoute('pages/test/home', Other);
  testRoute('pages/test/form', Form);
  testRoute('pages/test/list', Other);
});

describe('pick by event', () => {
  it('hands the row to the form beneath and goes back one page', async () => {
    const { settle } = await mountStack('/pages/test/home');
    await navigateTo('/pages/test/form' as PageUrl);
    await navigateTo('/pages/test/list' as PageUrl);
    // The row is emitted before the step back, so the form hears it while still covered by the
    // list. Its numeric id 4 reaches the typed handler as the text '4', because `parseAddress`
    // turns ids into text.
    await emitPick('address', { id: 4, name: '张三' });
    await settle();
    expect(heard).toEqual([
      ['raw', { id: 4, name: '张三' }],
      ['address', '4'],
    ]);
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/test/home', 'pages/test/form']);
  });

  // Form is the only page here, so it hears its own emit. The failed step back becomes `false`
  // instead of a rejection, and the row has been delivered by then.
  it('says so when there is no page to go back to', async () => {
    await mountStack('/pages/test/form');
    expect(await emitPick('address', { id: 4 })).toBe(false);
    expect(getCurrentPages().map((page) => page.path)).toEqual(['pages/test/form']);
    expect(heard).toEqual([
      ['raw', { id: 4 }],
      ['address', '4'],
    ]);
  });

  // The first two payloads stop in `onPicked`, since `msg` is missing or not a record. The third
  // passes it and reaches the raw handler, but `parseAddress` finds no id, so the typed handler
  // stays silent.
  it.each([
    ['a payload without msg', { id: 4 }, []],
    ['a msg that is no record', { msg: 'x' }, []],
    ['a row without id', { msg: { name: '张三' } }, [['raw', { name: '张三' }]]],
  ])('ignores %s', async (_, payload, expected) => {
    await mountStack('/pages/test/form');
    platform.events.emit('address', payload);
    expect(heard).toEqual(expected);
  });

  it('keeps the listeners while the form is under another page', async () => {
    await mountStack('/pages/test/form');
    await navigateTo('/pages/test/list' as PageUrl);
    platform.events.emit('invoice', { msg: { id: 2 } });
    expect(heard).toEqual([['invoice', '2']]);
  });

  // Home lies beneath Form so that going back has a target. Both ways take Form off the stack,
  // unlike the covering page in the test before.
  it.each([
    ['goes back', () => navigateBack()],
    ['is replaced', () => redirectTo('/pages/test/list' as PageUrl)],
  ])('removes the listeners when the form %s', async (_, leave) => {
    await mountStack('/pages/test/home');
    await navigateTo('/pages/test/form' as PageUrl);
    await leave();
    platform.events.emit('address', { msg: { id: 1 } });
    platform.events.emit('invoice', { msg: { id: 1 } });
    expect(heard).toEqual([]);
  });

  it.each([
    ['address', 'assets_apply', true],
    ['address', 'service', true],
    ['invoice', 'assets_apply', false],
    ['invoice', 'service', false],
    ['invoice', 'fill_purchase_order', true],
    ['address', undefined, false],
  ] as const)('the %s list picks for %s: %s', (event, type, picks) => {
    expect(isPickType(event, type)).toBe(picks);
  });
});
