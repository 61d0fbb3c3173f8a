import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const PAGE = 'pages/customer/feedback/feedback';

test('the sample customer sends feedback', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await page.goto(`/#/${PAGE}`);
  const form = visibleFrame(page, PAGE);
  const text = form.getByPlaceholder('请输入你反馈内容(100个字以内)');
  await expect(text).toBeVisible();

  await text.fill('   ');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('反馈内容不为空');

  await text.fill('送气很快，师傅很热情');
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'feedback');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.locator('.van-toast')).toContainText('反馈内容已提交');
});
