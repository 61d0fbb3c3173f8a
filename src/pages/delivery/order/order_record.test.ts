/*
 * Checks how the delivery record form turns an order's lines into rows, fills those rows and
 * guards its empties. Loading yields one delivery row per ordered unit plus one blank empties row.
 * A row is then filled by a scanned code, a chip or a pick from the vehicle's cylinders, and a
 * refused cylinder leaves it blank. Tapping "+" also changes the stage that later lookups ask for,
 * so the order of taps and scans matters in these tests.
 */
import { describe, expect, it } from 'vitest';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakeApi, fakes, received, topFrame } from '@/testing';
import { centred, chipPrompt, open, useDeliveryRecord } from '@/testing/delivery-record';

useDeliveryRecord();

describe('loading', () => {
  // Each triple is goods, spec and count, and the count decides the number of rows: [3, 301, 2]
  // with [2, 201, 1] gives two rows of 高压气 and one of 甲醇丙烷.
  it.each([
    { lines: [[3, 301, 2]], names: ['高压气', '高压气'] },
    {
      lines: [
        [3, 301, 2],
        [2, 201, 1],
      ],
      names: ['高压气', '高压气', '甲醇丙烷'],
    },
    {
      lines: [
        [1, 101, 1],
        [2, 201, 0],
        [3, 301, 2],
      ],
      names: ['液化石油气', '高压气', '高压气'],
    },
  ])('names the delivery rows by their lines: $names', async ({ lines, names }) => {
    const page = await open(lines);
    const labels = [...topFrame().querySelectorAll('[data-test="code-label"]')].map((label) =>
      label.textContent?.trim(),
    );
    expect(labels).toEqual(names.map((name) => `瓶代码-${name}`));
    // The server keeps no line of count 0.
    expect(topFrame().querySelectorAll('.record-line-head')).toHaveLength(
      lines.filter((line) => (line[2] ?? 0) > 0).length,
    );
    expect(page.el('[data-test="line-0"]').textContent).toContain('类型:');
    // The blank empties row is there from the start, whatever the order holds.
    expect(topFrame().querySelectorAll('[data-test^="empties-"]')).toHaveLength(1);
  });

  it("asks for the order's lines and the vehicle's cylinders by direct calls", async () => {
    const page = await open();
    expect(received('/api/Record/getOrderGoods').map((call) => call.fields)).toEqual([
      { order_id: String(page.orderId) },
    ]);
    for (const path of ['/api/Record/existing', '/api/Record/existings']) {
      expect(received(path)).toEqual([
        expect.objectContaining({ method: 'GET', root: 'image', fields: { id: '3' } }),
      ]);
    }
    // Three requests load the page but only one loading notice appears; the two vehicle calls
    // raise none.
    expect(fakes().ui.loadings()).toEqual(['订单详情获取中']);
  });

  it('shows no delivery block for an order without units, and "提交" sends nothing', async () => {
    // Goods 11 brings no delivery rows, so only the empties part of the form is left.
    const page = await open([[11, 1101, 1]]);
    expect(topFrame().querySelector('[data-test="deliveries"]')).toBeNull();
    expect(topFrame().textContent).toContain('收气信息：');
    await page.submit();
    expect(received('/api/Record/setDirverInfos')).toEqual([]);
  });
});

describe('filling rows', () => {
  // A null refusal means that the code fits. C1004 is refused in a delivery row here, though other
  // tests enter the same cylinder as an empty.
  it.each([
    ['C1002', null],
    ['C1003', '请按类型扫码'],
    ['C1001', '请先扫码录入'],
    ['C1004', '请勿重复扫码'],
  ])('a scan of %s into a 液化石油气 row: %s', async (code, refusal) => {
    const page = await open([
      [1, 101, 1],
      [2, 201, 1],
    ]);
    // The scanned text is a link here and the short form a=C1003 elsewhere; only the code behind
    // the equals sign goes out as orcode.
    await page.scan('delivery-0', `https://qz.example/c?code=${code}`);
    expect(centred()).toEqual(refusal ? [refusal] : []);
    const filled = ['code', 'name', 'send_weight', 'bottle_weight', 'loss'].map(
      (field) => page.value('delivery-0', field).value,
    );
    // A refusal leaves all five fields empty, loss included, while an accepted cylinder sets loss
    // to 0.
    expect(filled).toEqual(refusal ? ['', '', '', '', ''] : ['QZ1002', '液化石油气', '30', '30', '0']);
    // The lookup is sent for refused codes as well. Its is_p is 1 because "+" has not been tapped.
    expect(received('/api/Info/getGoodsBySpeNum').at(-1)?.fields).toEqual({
      type: '2',
      spe_num: '',
      orcode: code,
      is_c: '1',
      is_p: '1',
    });
  });

  it('fills only the row that waits for the chip, and keeps waiting after a refusal', async () => {
    const page = await open();
    await page.tap('[data-test="delivery-1"] [data-test="chip"]');
    expect(chipPrompt()?.textContent).toContain('请将芯片放置识别区域');
    // Tapping another row meanwhile changes nothing: the chip is for row 1 (甲醇丙烷).
    await page.tap('[data-test="delivery-0"] [data-test="code-label"]');
    // The first chip belongs to a cylinder of another kind than row 1 asks for; the second,
    // ff0010, is QZ1006 and fits.
    await page.touch('04a20f13');
    expect(centred()).toEqual(['请按类型扫码']);
    // The prompt stays open after the refusal, so the next chip is read without a new tap on the
    // row.
    expect(chipPrompt()).not.toBeNull();
    await page.touch('ff0010');
    expect(page.value('delivery-1', 'code').value).toBe('QZ1006');
    expect(page.value('delivery-0', 'code').value).toBe('');
    expect(chipPrompt()).toBeNull();
    expect(received('/api/Info/getCardBySpeNum').map((call) => call.fields)).toEqual([
      { type: '2', card: '04a20f13', is_c: '1', is_p: '1' },
      { type: '2', card: 'ff0010', is_c: '1', is_p: '1' },
    ]);
    // The wait is over: a later hide reads nothing.
    fire(currentPage(), 'hide');
    await page.settle();
    expect(received('/api/Info/getCardBySpeNum')).toHaveLength(2);
  });

  it('fills an empties row by chip with any gas kind', async () => {
    const page = await open();
    // Row 0 already exists and this tap does not add another. It is needed for its side effect:
    // lookups after it ask for stage 3.
    await page.tap('[data-test="add-empties"]');
    await page.tap('[data-test="empties-0"] [data-test="chip"]');
    await page.touch('04a20f14');
    expect(page.value('empties-0', 'code').value).toBe('QZ1004');
    expect(page.value('empties-0', 'bottle_weight').value).toBe('30');
  });

  it('takes a cylinder from the vehicle picker once', async () => {
    const page = await open();
    await page.tap('[data-test="delivery-1"] [data-test="code-label"]');
    // A function, not a stored list, so that the second reading sees the options left after the
    // pick.
    const options = () =>
      [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent);
    expect(options()).toHaveLength(3);
    // The wheel starts at the first entry; the third is QZ1006.
    fakeApi(); // no request: the pick is local
    const picker = document.body.querySelector('[data-test="vehicle-picker"]')!;
    // nth-child counts from one, so this is the last of the three entries.
    const column = picker.querySelector<HTMLElement>('.van-picker-column__item:nth-child(3)')!;
    column.click();
    await page.settle();
    // Clicking an entry only moves the wheel; the row is filled on confirm.
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await page.settle();
    expect(
      ['code', 'name', 'send_weight', 'bottle_weight', 'loss'].map((f) => page.value('delivery-1', f).value),
    ).toEqual(['QZ1006', '甲醇丙烷', '25', '28', '0']);
    // A cylinder placed in a row leaves the picker, which keeps it from being chosen for a second
    // row.
    expect(options()).toHaveLength(2);
    expect(options().join()).not.toContain('QZ1006');
  });
});

describe('empties', () => {
  it('"+" asks for a code, then a gross weight, then adds a row; lookups after it are of stage 3', async () => {
    const page = await open();
    await page.tap('[data-test="add-empties"]');
    expect(fakes().ui.toasts()).toEqual(['请填写瓶代码']);
    // This scan goes into a delivery row, yet it is looked up with is_p 3: the switch made by "+"
    // holds for the whole form, not just for the empties.
    await page.scan('delivery-0', 'a=C1003');
    expect(received('/api/Info/getGoodsBySpeNum')[0]?.fields.is_p).toBe('3');
    // Typed ahead of the scan on purpose, to show below that the fill discards it.
    await page.type('empties-0', 'total_weight', '12');
    await page.scan('empties-0', 'a=C1004');
    // The fill clears what was typed before.
    expect(page.value('empties-0', 'total_weight').value).toBe('');
    await page.tap('[data-test="add-empties"]');
    expect(fakes().ui.toasts().at(-1)).toBe('请填写瓶总重');
    await page.type('empties-0', 'total_weight', '31');
    // Code and gross weight are both present now, and 31 is not below the cylinder's 30, so this
    // third tap adds the second row.
    await page.tap('[data-test="add-empties"]');
    expect(topFrame().querySelectorAll('[data-test^="empties-"]')).toHaveLength(2);
  });

  // The cylinder C1004 weighs 30, so a gross weight of 29 is too small, while an empty text counts
  // as missing.
  it.each([
    ['', '请填写回收总重'],
    ['29', '总重不可小于瓶重'],
  ])('"提交" stops at an empty with the gross weight "%s": %s', async (total, notice) => {
    const page = await open();
    // Both delivery rows must be complete, or the submission would stop at a missing cylinder
    // before it looked at the empties.
    await page.scan('delivery-0', 'a=C1003');
    await page.scan('delivery-1', 'a=C1006');
    await page.tap('[data-test="add-empties"]');
    await page.scan('empties-0', 'a=C1004');
    await page.type('empties-0', 'total_weight', total);
    await page.submit();
    expect(fakes().ui.toasts().at(-1)).toBe(notice);
    expect(received('/api/Record/setDirverInfos')).toEqual([]);
  });
});
