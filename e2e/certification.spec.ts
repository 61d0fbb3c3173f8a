/*
 * Sends a merchant certification from the sample customer and checks it on the page and on the
 * fake server. The form is first submitted blank to see the name check, then filled with name,
 * phone and three photos and submitted again. The stored token is used at the end to ask the
 * server for the account directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const PHOTO = 'e2e/fixtures/photo.png';
const FORM = 'pages/customer/certification/certification';

/** Taps a photo slot and hands the browser's file picker the fixture image. */
async function uploadInto(page: Page, slot: Locator): Promise<void> {
  // Listening starts before the tap so that the picker's event is not missed.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles(PHOTO);
  // Returns only when the slot shows the server's copy, so the upload has finished by then.
  await expect(slot.locator('img')).toHaveAttribute('src', /\/fake-api\/uploads\/[0-9a-f]+\.png$/);
}

test('the sample customer applies for merchant certification', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');

  await page.goto(`/#/${FORM}`);
  const form = visibleFrame(page, FORM);
  await expect(form.getByText('营业执照(1张)')).toBeVisible();
  // The slot starts with a sample picture, which the upload must replace.
  await expect(form.locator('[data-test="slot-1"] img')).toHaveAttribute('src', /licence\.svg$/);
  // The sign-in's own notice is gone before the form is taken.
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'certification-empty');

  // The checks come in order: a blank name first.
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('请输入姓名');

  await form.locator('[data-test="name"] input').fill('张三');
  await form.locator('[data-test="phone"] input').fill('13912345678');
  // The slots are filled one after another, so each file picker belongs to the slot just tapped.
  for (const slot of [1, 2, 3]) await uploadInto(page, form.locator(`[data-test="slot-${slot}"]`));
  await expect(page.locator('.van-toast--loading')).toBeHidden();
  await shot(page, 'certification-filled');

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('提交申请成功');
  const done = visibleFrame(page, 'pages/customer/certification/certification_successful');
  await expect(done.getByText('请等待审核')).toBeVisible();
  await expect(done.locator('.van-button', { hasText: '返回' })).toBeVisible();
  await shot(page, 'certification-successful');

  // The server now holds the application under review.
  const token = String(await stored(page, 'token'));
  const record = await page.request.post('/fake-api/index.php/api/user/userInfo', { headers: { token } });
  // Only the named fields are compared, so other account data may differ.
  expect(await record.json()).toMatchObject({ code: 1, data: { isSq: 1 } });
});
