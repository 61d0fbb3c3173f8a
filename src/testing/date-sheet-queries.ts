import { topFrame } from './page-queries';

/** The date sheet on the top page (a bottom popup of picker wheels). */
export function dateSheet(): HTMLElement {
  const sheet = topFrame().querySelector<HTMLElement>('[data-test="date-sheet"]');
  if (!sheet) throw new Error('no date sheet on the top page');
  return sheet;
}

export function dateSheetOpen(): boolean {
  const sheet = topFrame().querySelector<HTMLElement>('[data-test="date-sheet"]');
  return !!sheet && sheet.style.display !== 'none';
}

function column(index: number): HTMLElement {
  const found = dateSheet().querySelectorAll<HTMLElement>('.van-picker-column')[index];
  if (!found) throw new Error(`the date sheet has no column ${index}`);
  return found;
}

/** The texts of a wheel: 0 years, 1 months, 2 days. */
export function sheetColumnTexts(index: number): string[] {
  return [...column(index).querySelectorAll('.van-picker-column__item')].map(
    (item) => item.textContent ?? '',
  );
}

/** The selected text of each wheel. */
export function sheetSelection(): string[] {
  return [...dateSheet().querySelectorAll('.van-picker-column')].map(
    (col) => col.querySelector('.van-picker-column__item--selected')?.textContent ?? '',
  );
}

/** Turns a wheel to the row with this text ("2024年", "2月", "29日"). */
export function turnSheetWheel(index: number, text: string): void {
  const item = [...column(index).querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (entry) => entry.textContent === text,
  );
  if (!item) throw new Error(`no "${text}" on wheel ${index}`);
  item.click();
}

/** Taps "取消" or "确定" of the sheet. */
export function tapSheetButton(text: '取消' | '确定'): void {
  const button = [...dateSheet().querySelectorAll<HTMLElement>('.van-picker__toolbar button')].find(
    (entry) => entry.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no "${text}" on the date sheet`);
  button.click();
}

/** Opens the sheet with `open`, turns the wheels to these texts and taps `button`, settling after each step. */
export async function pickOnSheet(
  open: () => void,
  settle: () => Promise<void>,
  wheels: Array<[number, string]>,
  button: '确定' | '取消' = '确定',
): Promise<void> {
  open();
  await settle();
  for (const [wheel, text] of wheels) {
    turnSheetWheel(wheel, text);
    await settle();
  }
  tapSheetButton(button);
  await settle();
}
