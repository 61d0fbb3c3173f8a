/*
 * Drives the action sheet and the toast from the buttons of a test page that is opened afresh
 * before each test. The sheet's result is read back from an answer element on that page, so the
 * checks cover what the caller receives as well as what is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';

const frame = (page: Page) => page.locator('[data-route="__e2e/page"]:visible');

test.beforeEach(async ({ page }) => {
  await page.goto('/#/__e2e/page');
  await expect(frame(page).locator('.e2e-depth')).toBeVisible();
});

for (const [entry, answer] of [
  ['拍照', 'tapIndex 0'],
  ['从相册选择', 'tapIndex 1'],
] as const) {
  test(`a tapped action-sheet entry "${entry}" reaches its caller`, async ({ page }) => {
    await frame(page).locator('.e2e-sheet').click();
    const sheet = page.locator('.van-action-sheet');
    await expect(sheet.getByText(entry)).toBeVisible();
    if (entry === '拍照') await shot(page, 'action-sheet');
    await sheet.getByText(entry).tap();
    await expect(frame(page).locator('.e2e-sheet-answer')).toHaveText(answer);
    await expect(sheet).toBeHidden();
  });
}

test('"取消" and the overlay dismiss the action sheet', async ({ page }) => {
  const answer = frame(page).locator('.e2e-sheet-answer');
  await frame(page).locator('.e2e-sheet').click();
  await page.locator('.van-action-sheet').getByText('取消').tap();
  await expect(answer).toHaveText('showActionSheet:fail cancel');
  await expect(page.locator('.van-action-sheet')).toBeHidden();

  await frame(page).locator('.e2e-sheet').click();
  // Opening the sheet again empties the answer. Without this wait the last check could pass on the
  // text left by the first cancel.
  await expect(answer).toHaveText('');
  await expect(page.locator('.van-action-sheet')).toBeVisible();
  await page.locator('.van-overlay:visible').tap({ position: { x: 180, y: 100 } });
  await expect(answer).toHaveText('showActionSheet:fail cancel');
});

test('a very long message keeps the toast a few lines high inside the screen', async ({ page }) => {
  await frame(page).locator('.e2e-long-toast').click();
  const toast = page.locator('.van-toast');
  await expect(toast).toBeVisible();
  // boundingBox gives null for an element that is not visible, so the visibility check has to come
  // first. The box must end at or above 812 pixels.
  const box = (await toast.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(812);
  expect(box.height).toBeLessThan(200);
  await shot(page, 'toast-long-message');
});
