/*
 * Runs `scanCode` against the fake scanner and fake dialogs, from the scanned text or scanner
 * failure to the code it resolves with. Results are queued on the fake scanner first, and a scan
 * that falls back to typing also needs its dialog answered before it can resolve.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '@/platform/testing/fakes';
import { scanCode } from './scan';

/**
 * The dialog opens only after the scanner's rejection has been handled, so this waits for it
 * before answering.
 */
async function answerModal(confirm: boolean, content?: string): Promise<void> {
  await vi.waitFor(() => expect(fakes().ui.modals).toHaveLength(1));
  fakes().ui.modals[0]!.answer(confirm, content);
}

describe('scanCode', () => {
  // The code runs from the first "=" to the next, so "a=X1=b" gives "X1"; a text without "=" gives
  // the empty code, not null.
  it.each([
    ['https://qz.example/c?code=C1001', 'C1001'],
    ['a=X1=b', 'X1'],
    ['X1', ''],
  ])('gives the code of the scanned text %j: %j', async (text, code) => {
    fakes().scanner.results = [text];
    await expect(scanCode()).resolves.toBe(code);
    expect(fakes().scanner.calls).toEqual([
      { name: 'mpaasScan', options: { scanType: ['qrCode', 'barCode'], hideAlbum: false } },
    ]);
  });

  it('ends a closed scan silently', async () => {
    fakes().scanner.results = [null];
    await expect(scanCode()).resolves.toBeNull();
    expect(fakes().ui.shown).toEqual([]);
    expect(fakes().ui.modalLog).toEqual([]);
  });

  it('ends silently while another scan is open', async () => {
    fakes().scanner.results = [{ fail: 'busy' }];
    await expect(scanCode()).resolves.toBeNull();
    expect(fakes().ui.modalLog).toEqual([]);
  });

  it.each([
    ['no camera', 'not supported', 'C1005', 'C1005'],
    ['a refused camera', 'NotAllowedError', '  C1005 ', 'C1005'],
    ['a typed label text', 'not supported', 'https://qz.example/c?code=C1005', 'C1005'],
  ])('takes a typed code for %s', async (_, reason, typed, code) => {
    fakes().scanner.results = [{ fail: reason }];
    // Not awaited yet: the promise stays pending until the dialog is answered.
    const scan = scanCode();
    await answerModal(true, typed);
    await expect(scan).resolves.toBe(code);
    expect(fakes().ui.modalLog).toEqual([
      expect.objectContaining({ title: '手动输入二维码', editable: true, placeholderText: '请输入二维码' }),
    ]);
  });

  // Cancelling discards even a filled-in "C1005"; three blanks trim to nothing.
  it.each([
    [false, 'C1005'],
    [true, '   '],
  ])('gives nothing when typing is cancelled or empty (confirm %j)', async (confirm, typed) => {
    fakes().scanner.results = [{ fail: 'not supported' }];
    const scan = scanCode();
    await answerModal(confirm, typed);
    await expect(scan).resolves.toBeNull();
  });
});
