/*
 * Drives the real Vant sheet through `browserNotices` and checks how a tapped entry, the cancel
 * button or the overlay settles the promise. Each test starts the call without awaiting it, waits
 * for the sheet to render, acts on the DOM and then reads the outcome. The tests share one
 * document, so the hook after each waits until sheet and overlay are gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserNotices } from './notices';

/** The sheet loads with its first use. */
const opened = (): Promise<HTMLElement> => vi.waitFor(sheet);

/**
 * A hidden sheet may still sit in the document, so presence alone does not count as open.
 */
const openSheets = (): HTMLElement[] =>
  [...document.querySelectorAll<HTMLElement>('.van-action-sheet')].filter(
    (el) => el.style.display !== 'none',
  );

/**
 * Throws unless exactly one sheet is open; `vi.waitFor` in `opened` retries on that error.
 */
function sheet(): HTMLElement {
  const open = openSheets();
  if (open.length !== 1) throw new Error(`${open.length} open action sheets`);
  return open[0]!;
}

function tap(text: string): void {
  const button = [...sheet().querySelectorAll<HTMLElement>('button')].find(
    (el) => el.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no entry "${text}"`);
  button.click();
}

afterEach(async () => {
  // A closed sheet leaves the document, overlay and all, once its closing transition has ended.
  await vi.waitFor(() =>
    expect(document.querySelectorAll('.van-action-sheet, .van-overlay')).toHaveLength(0),
  );
});

describe('action sheet over Vant', () => {
  it.each([
    ['拍照', 0],
    ['从相册选择', 1],
  ])('should give the index of the tapped entry "%s"', async (text, index) => {
    const answer = browserNotices.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await opened();
    tap(text);
    await expect(answer).resolves.toEqual({ tapIndex: index });
  });

  it.each([
    ['"取消"', () => tap('取消')],
    ['a tap on the overlay', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('should fail with "showActionSheet:fail cancel" after %s', async (_how, dismiss) => {
    const answer = browserNotices.showActionSheet({ itemList: ['拍照', '从相册选择'] });
    await opened();
    dismiss();
    await expect(answer).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' });
  });
});
