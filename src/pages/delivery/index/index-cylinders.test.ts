/*
 * Checks how delivery staff load a cylinder onto their vehicle, by scanned code or by chip, and
 * how they correct a cylinder's spec from the tools tab. The scanner and chip reader are fakes:
 * scan results are queued before the tap that starts the scan, while a chip is touched after the
 * prompt is up. A cylinder that is found opens the entry popup, where the total weight is checked
 * before the write is sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo } from '@/platform';
import { fakes, findTest, received, tapText } from '@/testing';
import { open, useDeliveryHome } from '@/testing/delivery-home';

useDeliveryHome();

describe('delivery home: loading cylinders', () => {
  // The popup is looked up in the whole document, not in the top frame. Blanks are removed so that
  // line breaks in the markup do not matter, and a missing popup reads as an empty text.
  const popupText = () =>
    document.querySelector('[data-test="entry-popup"]')?.textContent?.replace(/\s/g, '') ?? '';
  const confirmEntry = () => document.querySelector<HTMLElement>('[data-test="entry-confirm"]')!.click();

  // The result must be queued before the tap, because the tap starts the scan. Returns once the
  // lookup has settled.
  async function scanIn(code: string) {
    const page = await open();
    fakes().scanner.results = [`https://qz.example/c?code=${code}`];
    await tapText('录入');
    await page.settle();
    return page;
  }

  it('loads a scanned cylinder after the weight checks, once for a double tap', async () => {
    const page = await scanIn('C1001');
    expect(received('/api/Info/getGoodsBySpeNum')[0]?.fields).toEqual({
      type: '1',
      spe_num: '',
      orcode: 'C1001',
      is_p: '0',
    });
    expect(popupText()).toContain('录入信息');
    expect(popupText()).toContain('编号：QZ1001');
    expect(popupText()).toContain('净重：30斤');
    const total = document.querySelector<HTMLInputElement>('[data-test="total"] input')!;
    // The total is filled in beforehand: with a net weight of 30 and a bottle of 30 it starts at
    // 60.
    expect(total.value).toBe('60');
    // A total equal to the bottle weight is refused too, since 30 - 30 leaves a net weight of 0;
    // 31 is accepted further down.
    for (const [typed, notice] of [
      ['', '请填写总重量'],
      ['30', '总重量不能低于瓶重'],
    ] as const) {
      total.value = typed;
      // Setting value from code fires no event, so the page would not notice the new text without
      // this one.
      total.dispatchEvent(new Event('input'));
      await page.settle();
      confirmEntry();
      await page.settle();
      expect(fakes().ui.toasts().at(-1)).toBe(notice);
    }
    expect(popupText()).toContain('净重：0斤');
    total.value = '31';
    total.dispatchEvent(new Event('input'));
    await page.settle();
    // Two clicks with nothing awaited between them must send a single write.
    confirmEntry();
    confirmEntry();
    await page.settle();
    expect(received('/api/Info/setDeliveryInfo').map((call) => call.fields)).toEqual([
      { name: '液化石油气', info_id: '1', total_weight: '31', delivery_id: '3', token: expect.any(String) },
    ]);
    expect(popupText()).toContain('录入成功');
    expect(popupText()).toContain('斤数：31斤');
    const homeLoads = received('/api/Order/getDriverIndex').length;
    // After the success text the same button sends no second write; it reloads the counters, which
    // now show 2 full 液化气 bottles where the sample vehicle had 1.
    confirmEntry();
    await page.settle();
    expect(received('/api/Order/getDriverIndex')).toHaveLength(homeLoads + 1);
    expect(findTest('kind-液化气').textContent?.replace(/\s/g, '')).toBe('液化气空瓶：1满瓶：2');
  });

  it('closes the popup with "请勿重复录入" when the server refuses a cylinder already loaded', async () => {
    // This cylinder is already on the sample vehicle. Its preset weight passes the checks, so the
    // refusal comes from the server after one write.
    const page = await scanIn('C1002');
    confirmEntry();
    await page.settle();
    expect(received('/api/Info/setDeliveryInfo')).toHaveLength(1);
    expect(fakes().ui.toasts().at(-1)).toBe('请勿重复录入');
    // A closed popup stays in the document and is hidden by its style, so looking for a missing
    // element would not work here.
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('[data-test="entry-popup"]')?.style.display).toBe('none'),
    );
  });

  it('loads by chip: the prompt shows at the tap, the chip is looked up once and the prompt goes', async () => {
    const page = await open();
    await tapText('芯片');
    expect(document.querySelector('[data-test="chip-prompt"]')?.textContent).toContain(
      '请将芯片放置识别区域',
    );
    fakes().nfc.touch('04a20f11');
    await page.settle();
    expect(received('/api/Info/getGoodsBySpeNums').map((call) => call.fields)).toEqual([
      { type: '1', spe_num: '', card: '04a20f11', is_p: '0' },
    ]);
    expect(document.querySelector('[data-test="chip-prompt"]')).toBeNull();
    expect(popupText()).toContain('编号：QZ1001');
    // A later hide without a new chip reads nothing.
    await navigateTo('/pages/delivery/order/order_detail?order_id=1');
    await navigateBack(1);
    await page.settle();
    // Coming back to the page must not look up the last chip a second time.
    expect(received('/api/Info/getGoodsBySpeNums')).toHaveLength(1);
  });

  it('keeps waiting after a chip the server does not know', async () => {
    const page = await open();
    await tapText('芯片');
    fakes().nfc.touch('0bad');
    await page.settle();
    expect(received('/api/Info/getGoodsBySpeNums')).toHaveLength(1);
    // An unknown chip is looked up once, and the prompt stays up so that another chip can be
    // tried.
    expect(document.querySelector('[data-test="chip-prompt"]')).not.toBeNull();
  });
});

describe('delivery home: spec correction', () => {
  it('floats the panel on "工具" only, corrects a scanned code and then hides it', async () => {
    const page = await open();
    await page.tab('工具');
    await tapText('修正');
    expect(findTest('correction').textContent).toContain('60斤');
    await page.tab('配送中');
    // findTest throws when nothing matches, so a throw here means the panel is gone.
    expect(() => findTest('correction')).toThrow();
    await page.tab('工具');
    // One result is used per tap. The first code leaves the panel open for another try; the second
    // is corrected and closes it.
    fakes().scanner.results = ['a=C9999', 'a=C1003'];
    await tapText('200斤');
    await page.settle();
    expect(findTest('correction')).toBeTruthy();
    await tapText('200斤');
    await page.settle();
    expect(received('/api/Info/Codexiu').map((call) => call.fields)).toEqual([
      { orcode: 'C9999', attr: '200' },
      { orcode: 'C1003', attr: '200' },
    ]);
    expect(() => findTest('correction')).toThrow();
  });

  it('"修正" twice hides the choices without scanning', async () => {
    const page = await open();
    await page.tab('工具');
    await tapText('修正');
    await tapText('修正');
    expect(() => findTest('correction')).toThrow();
    // The second tap works as a toggle: the panel closes and the scanner was never started.
    expect(fakes().scanner.calls).toEqual([]);
  });
});
