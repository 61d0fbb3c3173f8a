import { expect, test, type Page } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';
const PHOTO = 'e2e/fixtures/photo.png';
const EVALUATION = 'pages/customer/order/order_evaluation';
const DETAIL = 'pages/customer/detail/detail';

/** A form POST to the fake API as the signed-in customer; the reply's envelope. */
async function call(page: Page, token: string, path: string, form: Record<string, string>) {
  const reply = await page.request.post(path.startsWith('/fake-api/') ? path : `${API}${path}`, {
    headers: { token },
    form,
  });
  const body = (await reply.json()) as { code: number; msg: string; data: Record<string, unknown> };
  expect(body, `${path}: ${body.msg}`).toMatchObject({ code: 1 });
  return body.data;
}

test('the sample customer evaluates a delivered order with a photo and sees the comment on the goods detail', async ({
  page,
}) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  // The sign-in opens the home after its notice; the evaluation opens on top of it.
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
  const token = String(await stored(page, 'token'));

  // Two lines of the same gas goods in two specs (17.6 斤 and 56 斤), paid through WeChat Pay and
  // delivered.
  const placed = await call(page, token, '/api/order/undownGoodsOrder', {
    address_id: '1',
    delivery_time: '2026-12-27 09:00',
    city_id: '2',
    goods_info: JSON.stringify([
      [1, 101, 1],
      [1, 102, 1],
    ]),
  });
  const orderId = String(placed.order_id);
  await call(page, token, '/api/Order_New/toPay', { order_id: orderId, pay_type: '1' });
  await call(page, token, '/fake-api/fake-control/provider-paid', { order_id: orderId });
  await call(page, token, '/fake-api/fake-control/deliver', { order_id: orderId, status: '2' });

  // As the order list's "去评价" opens it.
  await page.goto(`/#/${EVALUATION}?order_id=${orderId}&type=0`);
  const form = visibleFrame(page, EVALUATION);
  const cards = form.locator('[data-test="goods-card"]');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByText('规格：17.6')).toBeVisible();
  await expect(cards.nth(1).getByText('规格：56')).toBeVisible();
  await expect(page.locator('.van-toast')).toBeHidden();

  // The first photo's upload is held: its tile shows that the upload is under way.
  let releaseUpload: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (releaseUpload = resolve));
  await page.route('**/api/common/upload', async (route) => {
    await held;
    await route.continue();
  });
  const first = cards.nth(0);
  const chooser = page.waitForEvent('filechooser');
  await first.locator('[data-test="upload-add"]').click();
  await (await chooser).setFiles(PHOTO);
  const overlay = first.locator('[data-test="upload-overlay"]');
  await expect(overlay).toHaveText(/^(上传中\(\d+%\)|处理中)$/);
  await first.locator('.van-rate__item').nth(3).click();
  await first.locator('textarea').fill(`师傅送得很快 ${orderId}`);
  await shot(page, 'evaluation-uploading');

  // Publishing while it uploads is refused, and nothing is sent.
  const comments: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user/comment')) comments.push(request.postData() ?? '');
  });
  await form.getByRole('button', { name: '发布' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('请等待上传完成！');
  expect(comments).toEqual([]);

  releaseUpload();
  await expect(overlay).toHaveText('删除');
  await expect(first.locator('[data-test="upload-tile"] img')).toHaveAttribute('src', /^blob:/);
  await form.locator('[data-test="deliveryman-grade"] .van-rate__item').nth(4).click();
  await expect(page.locator('.van-toast')).toBeHidden();
  await shot(page, 'evaluation-filled');

  await form.getByRole('button', { name: '发布' }).click();
  await expect(page.locator('.van-dialog')).toContainText('是否确认发布评论');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.van-toast')).toContainText('评价发布成功');
  expect(comments).toHaveLength(1);
  const sent = new URLSearchParams(comments[0]);
  expect(sent.get('deliveryman_grade')).toBe('5');
  expect(JSON.parse(sent.get('goods') ?? '')).toEqual([
    {
      goods_id: 1,
      shop_grade: 4,
      content: `师傅送得很快 ${orderId}`,
      img_url: expect.stringMatching(/^\/uploads\/[0-9a-f]+\.png$/) as unknown,
    },
    { goods_id: 1, shop_grade: '0', content: '', img_url: '' },
  ]);
  // The page goes back to the one beneath: the home the sign-in opened.
  await expect(form).toBeHidden();

  // The goods detail lists the new comment with the customer's name and the photo.
  await page.goto(`/#/${DETAIL}?id=1&type=equipment`);
  const detail = visibleFrame(page, DETAIL);
  await detail.locator('[data-test="tab-2"]').click();
  const comment = detail.locator('[data-test="comment"]', { hasText: `师傅送得很快 ${orderId}` });
  await expect(comment).toBeVisible();
  // Other browser tests may rename the customer meanwhile: any name will do.
  await expect(comment.locator('.comment__name')).toHaveText(/\S/);
  await expect(comment.locator('[data-test="comment-image"]')).toHaveCount(1);
  await expect(comment.locator('[data-test="comment-image"]')).toHaveAttribute(
    'src',
    /\/uploads\/[0-9a-f]+\.png$/,
  );
  await shot(page, 'evaluation-comment-on-detail');
});
