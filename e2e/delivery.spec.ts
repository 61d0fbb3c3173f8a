/*
 * Covers the two staff tools that normally need hardware, the code scan and the chip reader,
 * through their typed fallbacks. The binding test follows a code from the dialog to the form and
 * on to the server, and also records script requests to show when the decoder is loaded. Both
 * tests wait for the delivery home before going on, because the sign-in's own navigation could
 * otherwise replace the page just opened.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const ORCODE = 'pages/delivery/index/orcode';

test('delivery staff bind a lost code typed by hand, and the server holds it', async ({ page }) => {
  const chunks: string[] = [];
  // Listens from before the sign-in, so the list holds the scripts of the start as well as the
  // later ones.
  page.on('request', (request) => {
    if (request.url().includes('/assets/') && request.url().endsWith('.js')) chunks.push(request.url());
  });
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  // The sign-in opens the delivery home; go on from there.
  await expect(visibleFrame(page, 'pages/delivery/index/index')).toBeVisible();
  // Marks where the start ends. With 12 scripts loaded by now, slice(12) later leaves only those
  // fetched afterwards.
  const atStart = chunks.length;

  await page.goto(`/#/${ORCODE}`);
  const form = visibleFrame(page, ORCODE);
  await expect(form.getByPlaceholder('请获取二维码')).toBeVisible();
  await shot(page, 'orcode-empty');

  // No camera in the test browser: the scan asks for the code by hand.
  await form.locator('[data-test="scan"]').click();
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('手动输入二维码');
  await dialog.getByPlaceholder('请输入二维码').fill('C9005');
  await shot(page, 'orcode-scan-fallback');
  // The decoder loaded for the scan only, as chunks of its own.
  expect(chunks.slice(atStart).some((url) => /\/esm-[\w-]+\.js$/.test(url))).toBe(true);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(form.getByPlaceholder('请获取二维码')).toHaveValue('C9005');

  await form.getByPlaceholder('请输入产品编号').fill('QZ1005');
  await shot(page, 'orcode-filled');
  // One click causes both the binding reply and the follow-up request, so both waits are set up
  // before it; awaiting them one after the other then misses neither.
  const binding = page.waitForResponse((response) => response.url().endsWith('/api/Info/Code'));
  const followUp = page.waitForRequest((request) => request.url().includes('/Other/codes?'));
  await form.getByRole('button', { name: '确认绑定' }).click();
  expect(await (await binding).json()).toMatchObject({ code: 1 });
  expect(new URL((await followUp).url()).searchParams.get('orcode')).toBe('C9005');

  const token = String(await stored(page, 'token'));
  // Asks by the code alone, with the product number left blank, so getting QZ1005 back shows that
  // the server stored the pair.
  const lookup = await page.request.post('/fake-api/index.php/api/Info/getGoodsBySpeNum', {
    headers: { token },
    form: { type: '2', spe_num: '', orcode: 'C9005', is_c: '1', is_p: '1' },
  });
  expect(await lookup.json()).toMatchObject({ code: 1, data: { spe_num: 'QZ1005' } });
});

test('the NFC test page takes a typed chip id without Web NFC', async ({ page }) => {
  await signIn(page, '13800000003');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  // The sign-in opens the delivery home; go on from there.
  await expect(visibleFrame(page, 'pages/delivery/index/index')).toBeVisible();
  await page.goto('/#/pages/NFC/NFC');
  const nfc = visibleFrame(page, 'pages/NFC/NFC');
  await expect(nfc.getByText('空')).toBeVisible();
  // Without Web NFC the page says so at load.
  await expect(page.locator('.van-toast')).toContainText('设备不支持NFC！');
  // The notice shown at load is waited out so that it does not cover the prompt or its picture.
  await expect(page.locator('.van-toast')).toBeHidden();
  await nfc.getByRole('button', { name: '输入芯片编号' }).click();
  const prompt = page.locator('[data-test="chip-prompt"]');
  await expect(prompt).toContainText('请将芯片放置识别区域');
  await prompt.getByPlaceholder('请输入芯片编号').fill('04:AA:0F');
  await shot(page, 'nfc-chip-prompt');
  await prompt.getByRole('button', { name: '确定' }).click();
  // The chip id is normalised before it is shown: colons go and letters become lower case, turning
  // 04:AA:0F into 04aa0f.
  await expect(nfc.locator('[data-test="title"]')).toHaveText('04aa0f');
  await shot(page, 'nfc-read');
});
