/*
 * Checks that files whose bytes do not match their claimed type are turned away in the browser,
 * with a toast and no upload request. Each test signs in, starts an upload counter, opens a form
 * by its hash route and feeds it in-memory files through the native file chooser. The counter sees
 * only requests sent after it is attached, so it has to start before the form is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

/** A text file that only bears a photo's name and type. */
const FAKE_PHOTO = {
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.from('这不是图片，只是一段文字'),
};
/** A JPEG's first bytes and nothing a decoder can read after them. */
const BROKEN_JPEG = {
  name: 'broken.jpg',
  mimeType: 'image/jpeg',
  buffer: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('garbage '.repeat(64))]),
};
/**
 * Name and MIME type both claim a video while the bytes are plain text, so a check of the name or
 * type alone would let it through.
 */
const FAKE_VIDEO = { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.from('not a video at all') };

/**
 * Holds the test until a token is stored, so the page opened next starts with a session.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
}

/** Counts the uploads the page sends. */
function countUploads(page: Page): () => number {
  // The count lives in this closure; the returned function reads it at the moment of the call, not
  // at registration.
  let uploads = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/common/upload')) uploads += 1;
  });
  return () => uploads;
}

async function pickFrom(page: Page, opener: Locator, file: typeof FAKE_PHOTO, entry?: string): Promise<void> {
  // The wait starts before the click and is awaited after it, since a chooser that opened during
  // the click would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  // A sheet closed a moment ago may still stand, hidden, while it is taken down.
  if (entry) await page.locator('.van-action-sheet:visible').getByText(entry).click();
  await (await chooser).setFiles(file);
}

test('the repair form refuses a text file named .jpg, and one named .mp4, before any upload', async ({
  page,
}) => {
  await signedIn(page);
  const uploads = countUploads(page);
  await page.goto('/#/pages/customer/service/service_edit');
  const form = visibleFrame(page, 'pages/customer/service/service_edit');
  await pickFrom(page, form.locator('[data-test="upload-add"]'), FAKE_PHOTO, '从相册选择图片');
  await expect(page.locator('.van-toast')).toContainText('所选文件不是图片');
  await shot(page, 'picked-file-refused');
  await expect(form.locator('[data-test="upload-overlay"]')).toHaveCount(0);
  await pickFrom(page, form.locator('[data-test="upload-add"]'), FAKE_VIDEO, '从相册选择视频');
  await expect(page.locator('.van-toast')).toContainText('所选文件不是视频');
  await expect(form.locator('[data-test="upload-overlay"]')).toHaveCount(0);
  // This reads the count once without retrying, so it comes after both toasts, when each file has
  // been judged.
  expect(uploads()).toBe(0);
});

test('the certification refuses a text file named .jpg and a JPEG that does not decode', async ({ page }) => {
  await signedIn(page);
  const uploads = countUploads(page);
  await page.goto('/#/pages/customer/certification/certification');
  const form = visibleFrame(page, 'pages/customer/certification/certification');
  const slot = form.locator('[data-test="slot-1"]');
  await expect(slot.locator('img')).toHaveAttribute('src', /licence\.svg$/);
  await pickFrom(page, slot, FAKE_PHOTO);
  await expect(page.locator('.van-toast')).toContainText('所选文件不是图片');
  await expect(slot.locator('img')).toHaveAttribute('src', /licence\.svg$/);
  // Both refusals show the same words. Without this wait the check after the broken JPEG could
  // pass on the first file's toast.
  await expect(page.locator('.van-toast')).toBeHidden();
  await pickFrom(page, slot, BROKEN_JPEG);
  await expect(page.locator('.van-toast')).toContainText('所选文件不是图片');
  await expect(slot.locator('img')).toHaveAttribute('src', /licence\.svg$/);
  expect(uploads()).toBe(0);
});
