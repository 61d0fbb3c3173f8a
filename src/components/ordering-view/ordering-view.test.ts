import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { registerAppRoutes } from '@/pages';
import { stackState } from '@/platform';
import { mountStack, testRoute } from '@/platform/testing/mount';
import { captureConsole, signInAs, topFrame, useFakeApiServer } from '@/testing';
import { fakes } from '@/platform/testing/fakes';
import OrderingView from './ordering-view.vue';

const { api } = useFakeApiServer();

/** The screen as an ordinary pushed page shows it: no gas counters, no tab bar. */
const Supplementary = defineComponent({
  render: () => h(OrderingView, { gasCounter: false, tabBar: false }),
});

beforeEach(() => {
  registerAppRoutes();
  captureConsole();
  testRoute('t/supplementary', Supplementary, {}, '补单');
});

describe('ordering view without tab bar', () => {
  it('shows gas rows without counters, counts gas in the popup alone and leaves the tab bar alone', async () => {
    signInAs(api(), '13800000003', 1);
    const { settle } = await mountStack('/t/supplementary');
    await vi.waitFor(() => expect(topFrame().querySelectorAll('[data-test="gas-row"]')).toHaveLength(3));
    const gasRow = topFrame().querySelector<HTMLElement>('[data-test="gas-row"]')!;
    expect(gasRow.querySelector('[data-test="allnum"]')).toBeNull();
    expect(topFrame().querySelectorAll('[data-test="equipment-row"] [data-test="plus"]')).toHaveLength(3);
    stackState.tabBarHidden = false;
    gasRow.click();
    await settle();
    expect(stackState.tabBarHidden).toBe(false);
    topFrame().querySelector<HTMLElement>('[data-test="spec-plus"]')!.click();
    await settle();
    topFrame().querySelector<HTMLElement>('[data-test="confirm"]')!.click();
    await settle();
    // 1 × (17.6 − 7.6) 斤 at 4.35
    expect(topFrame().querySelector('[data-test="allmoney"]')?.textContent).toBe('￥43.50');
    topFrame().querySelector<HTMLElement>('[data-test="submit"]')!.click();
    await settle();
    expect((fakes().storage.get('cart') as Array<{ type?: string }>)[0]?.type).toBe('gas');
  });
});
