/*
 * Tests the recycling form, which records returned cylinders without an order. Rows are filled by
 * scan or chip, and "提交" sends them in a single addRecycling request before going back. The "+"
 * button checks the row's code and gross weight, whereas "提交" accepts even a blank row. The local
 * `open` extends the mounted page stack with helpers that address a row by its index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutes } from '@/pages';
import { currentPage } from '@/platform';
import { fire } from '@/platform/testing/page-events';
import { fakeApi, fakes, received, stackRoutes, topFrame, topRoute, useFakeApiServer } from '@/testing';
import { openRecordForm } from '@/testing/record-form-queries';

useFakeApiServer();
beforeEach(() => registerAppRoutes());

const ROUTE = '/pages/delivery/order/recycling';

async function open() {
  const stack = await openRecordForm(ROUTE);
  const { el, tap } = stack;
  const input = (row: number, field: string) =>
    el(`[data-test="empties-${row}"] [data-test="${field}"] input`) as HTMLInputElement;
  // Setting the value from code raises no event, so the input event is dispatched by hand for the
  // form to notice the text.
  const type = async (row: number, text: string) => {
    input(row, 'total_weight').value = text;
    input(row, 'total_weight').dispatchEvent(new Event('input'));
    await stack.settle();
  };
  const scan = async (row: number, text: string) => {
    // The result has to be queued before the tap, since the tap is what starts the scan.
    fakes().scanner.results = [text];
    await tap(`[data-test="empties-${row}"] [data-test="scan"]`);
  };
  const rows = () => topFrame().querySelectorAll('[data-test^="empties-"]').length;
  return { ...stack, el, tap, input, type, scan, rows };
}

const chipPrompt = () => document.body.querySelector('[data-test="chip-prompt"]');
/**
 * The first row as it is sent when nobody has touched it. The key order counts where the encoded
 * text is compared.
 */
const blank = { id: '', spe_num: '', goods_id: '', bottle_weight: '', total_weight: '' };

describe('recycling form', () => {
  it('starts with one blank row and sends both direct calls and the lines request without an order', async () => {
    const page = await open();
    expect(page.rows()).toBe(1);
    expect(topFrame().querySelector('[data-test="deliveries"]')).toBeNull();
    expect(received('/api/Record/existing')).toHaveLength(1);
    expect(received('/api/Record/existings')).toEqual([expect.objectContaining({ fields: { id: '3' } })]);
    // The lines request still goes out, but without an order_id field.
    expect(received('/api/Record/getOrderGoods').map((call) => call.fields)).toEqual([{}]);
  });

  it('"提交" sends the blank row as it stands, without an order, and goes back with "填写完成！"', async () => {
    const page = await open();
    await page.tap('[data-test="submit"]');
    expect(received('/api/Record/addRecycling').map((call) => call.fields)).toEqual([
      { delivery_id: '3', get_data: encodeURIComponent(JSON.stringify([blank])) },
    ]);
    // No toast at all: the missing code and weight that "+" complains about do not hold up a
    // submission.
    expect(fakes().ui.toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['/test/home']);
    expect(fakes().ui.current).toMatchObject({ kind: 'loading', title: '填写完成！' });
  });

  it('fills rows by scan after "+", and sends them with their weights', async () => {
    const page = await open();
    await page.tap('[data-test="add-empties"]');
    // The refused tap still has an effect: the scan that follows is looked up with is_p 3.
    expect(fakes().ui.toasts()).toEqual(['请填写瓶代码']);
    await page.scan(0, 'a=C1004');
    expect(received('/api/Info/getGoodsBySpeNum')[0]?.fields).toEqual({
      type: '2',
      spe_num: '',
      orcode: 'C1004',
      is_c: '1',
      is_p: '3',
    });
    expect([page.input(0, 'code').value, page.input(0, 'bottle_weight').value]).toEqual(['QZ1004', '30']);
    await page.tap('[data-test="add-empties"]');
    expect(fakes().ui.toasts().at(-1)).toBe('请填写瓶总重');
    await page.type(0, '31');
    await page.tap('[data-test="add-empties"]');
    // The tap before this one added a second row. This one is stopped by that row being blank, so
    // the count stays at two.
    await page.tap('[data-test="add-empties"]');
    expect(page.rows()).toBe(2);
    await page.tap('[data-test="submit"]');
    const [call] = received('/api/Record/addRecycling');
    // Parsed before comparing, so key order is irrelevant here. The added row has a delivery_id
    // but no goods_id, while the opening row keeps its goods_id and gains a delivery_id once it is
    // filled.
    expect(JSON.parse(decodeURIComponent(call!.fields.get_data!))).toEqual([
      { ...blank, spe_num: 'QZ1004', delivery_id: 3, bottle_weight: 30, total_weight: '31' },
      { id: '', spe_num: '', delivery_id: 3, bottle_weight: '', total_weight: '' },
    ]);
    // The fake server has moved the cylinder on, so the submission took effect there.
    expect(fakeApi().store.cylinders.find((item) => item.spe_num === 'QZ1004')?.stage).toBe('returned');
  });

  it('ends the chip wait at every read: a refused chip needs a new tap', async () => {
    const page = await open();
    await page.tap('[data-test="add-empties"]');
    await page.tap('[data-test="empties-0"] [data-test="chip"]');
    expect(chipPrompt()).not.toBeNull();
    fakes().nfc.touch('04a20f15');
    await page.settle();
    expect(fakes().ui.toasts()).toContain('请勿重复识别');
    // The delivery record form keeps its prompt open after a refused chip; this form closes it.
    expect(chipPrompt()).toBeNull();
    expect(received('/api/Info/getCardBySpeNum').map((call) => call.fields)).toEqual([
      { type: '2', spe_num: '', card: '04a20f15', is_c: '1', is_p: '3' },
    ]);
    // With the wait over, hiding the page starts no further lookup, so the count below stays at
    // one.
    fire(currentPage(), 'hide');
    await page.settle();
    expect(received('/api/Info/getCardBySpeNum')).toHaveLength(1);
    expect(page.input(0, 'code').value).toBe('');
  });

  it('stays with the rows when the submission is refused, and sends once for a double tap', async () => {
    const page = await open();
    // Refuses a single request, which lets the later tap succeed.
    fakeApi().store.recordLog.failRecyclings = 1;
    // The two clicks follow each other without settling, so the second falls while the first
    // submission is under way.
    page.el('[data-test="submit"]').click();
    page.el('[data-test="submit"]').click();
    await page.settle();
    expect(received('/api/Record/addRecycling')).toHaveLength(1);
    expect(fakes().ui.toasts()).toEqual(['回收信息提交失败']);
    expect(topRoute()).toBe(ROUTE);
    await page.tap('[data-test="submit"]');
    // One request from the double tap and one from the retry, which the refusal did not block.
    expect(received('/api/Record/addRecycling')).toHaveLength(2);
    expect(stackRoutes()).toEqual(['/test/home']);
  });

  it('resets only when confirmed', async () => {
    const page = await open();
    await page.tap('[data-test="reset"]');
    fakes().ui.modals[0]!.answer(false);
    await page.settle();
    expect(received('/api/Record/resetsRecord')).toEqual([]);
    await page.tap('[data-test="reset"]');
    // The dialog from the second tap is at index 0; only this confirmed one leads to a request.
    fakes().ui.modals[0]!.answer(true);
    await page.settle();
    expect(received('/api/Record/resetsRecord').map((call) => call.fields)).toEqual([{ delivery_id: '3' }]);
  });
});
