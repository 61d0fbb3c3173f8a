/*
 * Drives the call confirm against the fake platform: a helper starts it, answers the recorded
 * dialog and waits for the end, then the tests compare the dialog's texts and the numbers dialled.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '@/testing';
import { CALL_QUESTION, callConfirm } from './call-confirm';

/** Runs the call confirm and answers its dialog. */
async function answered(phone: unknown, confirm: boolean, question?: string) {
  // Not awaited yet, because the call only finishes after the dialog is answered below.
  const run = callConfirm(phone, question);
  await Promise.resolve();
  const [modal] = fakes().ui.modals;
  modal!.answer(confirm);
  await run;
  return modal!;
}

describe('call confirm', () => {
  it('asks "拨打电话" with the question and "立即拨打", then dials', async () => {
    const modal = await answered('400-800-1234', true, CALL_QUESTION.courier);
    expect(modal).toMatchObject({
      title: '拨打电话',
      content: '你确定要给配送员拨打电话吗?',
      confirmText: '立即拨打',
      showCancel: true,
    });
    expect(fakes().phone.calls).toEqual(['400-800-1234']);
  });

  it('asks the plain question when the page names nobody', async () => {
    const modal = await answered('13800000001', false);
    expect(modal.content).toBe('你确定要拨打电话吗?');
    expect(fakes().phone.calls).toEqual([]);
  });

  // The user confirms in every row, so an empty list comes from the number itself: numbers become
  // text, texts are trimmed, and blanks, null or objects dial nothing.
  it.each([
    [13800000001, ['13800000001']],
    [' 13800000001 ', ['13800000001']],
    ['', []],
    ['   ', []],
    [null, []],
    [undefined, []],
    [{ mobile: '1' }, []],
  ])('dials %j as %j', async (phone, dialled) => {
    await answered(phone, true);
    expect(fakes().phone.calls).toEqual(dialled);
  });
});
