/*
 * Follows two customer requests that need a photo, a deposit refund and a repair, from the list
 * through the form and back to the list. Each test signs in, opens its list by address, fills the
 * form, uploads the fixture image through the browser's file picker and submits. The refund test
 * also submits once without a photo to see it refused. Afterwards the list must show the new
 * state, and the repair is followed into its detail page as well.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const PHOTO = 'e2e/fixtures/photo.png';
const DEPOSITS = 'pages/customer/assets/assets';
const REFUND = 'pages/customer/assets/assets_apply';
const REPAIRS = 'pages/customer/service/service';
const REPAIR_FORM = 'pages/customer/service/service_edit';
/**
 * Matches an address given by the fake server after an upload, so a local preview of the chosen
 * file does not pass.
 */
const UPLOADED = /\/fake-api\/uploads\/[0-9a-f]+\.png$/;

/**
 * Waits for the home page a second time after the token, because the home closes the pages above
 * it when it opens and would take a page opened too early with it.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
}

test('the sample customer asks for a deposit refund', async ({ page }) => {
  await signedIn(page);
  await page.goto(`/#/${DEPOSITS}`);
  const list = visibleFrame(page, DEPOSITS);
  // Three cylinders paid 100.00 together: a share that does not divide evenly.
  const card = list.locator('[data-test="card"]', { hasText: '￥100.00' });
  await expect(card).toContainText('x3');
  await card.getByRole('button', { name: '退押金' }).click();

  const form = visibleFrame(page, REFUND);
  // The default address: other tests may have made another one the default.
  await expect(form.locator('[data-test="address"] input').first()).not.toHaveValue('');
  await form.locator('[data-test="num"] input').fill('2');
  // Two of three cylinders are worth 100.00 × 2 / 3 = 66.67. Rounding the share of one cylinder
  // first would give 33.33 × 2 = 66.66 and fail here.
  await expect(form.locator('[data-test="deposit"] input')).toHaveValue('66.67');

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('请上传图片');

  // The listener must exist before the tap, as the picker's event is not repeated for a late
  // listener.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="add-photo"]').click();
  await (await chooser).setFiles(PHOTO);
  await expect(form.locator('[data-test="photo"]')).toHaveAttribute('src', UPLOADED);
  // The notice about the missing photo has to fade first, or it would cover part of the
  // screenshot.
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'assets-apply');

  await form.getByRole('button', { name: '提交' }).click();
  const panel = page.locator('.van-popup', { hasText: '审核通过后押金返还余额中' });
  await expect(panel).toBeVisible();
  await shot(page, 'assets-apply-done');
  await panel.getByRole('button', { name: '确定' }).click();

  await expect(visibleFrame(page, DEPOSITS)).toBeVisible();
  // The card is looked up by its amount, so the same locator finds it again once the refund is
  // pending. The button must be gone, which keeps a second request from being started there.
  await expect(card).toContainText('退押金申请中');
  await expect(card.getByRole('button', { name: '退押金' })).toHaveCount(0);
  await shot(page, 'assets');
});

test('the sample customer files a repair with a photo and finds it under 待处理', async ({ page }) => {
  // The time in the text makes this repair distinct from those of earlier runs, so the row filter
  // below matches one row.
  const memo = `燃气灶漏气 ${Date.now()}`;
  await signedIn(page);
  await page.goto(`/#/${REPAIRS}`);
  const list = visibleFrame(page, REPAIRS);
  await expect(list.getByRole('button', { name: '待处理' })).toBeVisible();
  await list.getByRole('button', { name: '发起维修' }).click();

  const form = visibleFrame(page, REPAIR_FORM);
  await form.getByText('请选择地址').click();
  await visibleFrame(page, 'pages/customer/address/address').getByText('文三路100号3幢201').click();
  // The default address: other tests may have made another one the default.
  await expect(form.locator('[data-test="address"] input').first()).not.toHaveValue('');
  await form.getByPlaceholder('请填写设备故障').fill(memo);

  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="upload-add"]').click();
  await page.locator('.van-action-sheet').getByText('从相册选择图片').click();
  await (await chooser).setFiles(PHOTO);
  // The overlay text changes to 删除 when the upload is done, so submitting waits for it.
  await expect(form.locator('[data-test="upload-overlay"]')).toHaveText('删除');
  await expect(page.locator('.van-action-sheet')).toBeHidden();
  await shot(page, 'service-edit');

  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('维修发布成功');
  await expect(visibleFrame(page, REPAIRS)).toBeVisible();
  // The list goes on where it stood; the tab starts it again with the new request.
  await list.getByRole('button', { name: '待处理' }).click();
  const row = list.locator('[data-test="row"]', { hasText: memo });
  await expect(row).toBeVisible();
  await expect(row).toContainText('待处理');
  await shot(page, 'service');

  await row.click();
  const detail = visibleFrame(page, 'pages/customer/service/service_detail');
  await expect(detail.locator('[data-test="memo"]')).toHaveText(memo);
  // The detail page must show the uploaded image from the server, which proves that the photo was
  // sent along with the request.
  await expect(detail.locator('[data-test="image-tile"]')).toHaveAttribute('src', UPLOADED);
  await expect(detail.locator('[data-test="status"]')).toHaveText('待处理');
  await shot(page, 'service-detail');
});
