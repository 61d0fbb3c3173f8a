import { expect, test } from '@playwright/test';
import { signIn, stored, storedTexts, visibleFrame } from './app';
import { shot } from './shot';

const API = '/fake-api/index.php';

test('customer pays an order by balance with the pay password', async ({ page }) => {
  await signIn(page, '13800000001');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  // The sign-in opens the home after its notice: the cashier is opened once that happened.
  await expect(visibleFrame(page, 'pages/customer/index/index')).toBeVisible();
  const token = String(await stored(page, 'token'));
  const uid = String(await stored(page, 'user_id'));
  // Other browser tests share the fake server: compare with what the account holds now.
  const account = async () => {
    const user = await page.request.post(`${API}/api/user/userInfo`, { headers: { token } });
    const points = await page.request.post(`${API}/api/Integral/Mall/user`, {
      headers: { token },
      form: { uid },
    });
    return {
      fen: Math.round(Number(((await user.json()) as { data: { money: string } }).data.money) * 100),
      money: ((await user.json()) as { data: { money: string } }).data.money,
      score: ((await points.json()) as { data: { score: number } }).data.score,
    };
  };
  const before = await account();

  // The order is placed on the fake server directly: one 17.6 斤 cylinder of gas (net 10 斤) at 4.35 a 斤.
  const placed = await page.request.post(`${API}/api/order/undownGoodsOrder`, {
    headers: { token },
    form: {
      address_id: '1',
      delivery_time: '2026-12-27 09:00',
      city_id: '2',
      goods_info: JSON.stringify([
        [1, 101, 1],
        [21, 2101, 0],
      ]),
    },
  });
  const order = ((await placed.json()) as { data: { order_id: number; total_price: string } }).data;
  expect(order.total_price).toBe('43.50');

  await page.goto(`/#/pages/customer/order/pay?order_id=${order.order_id}&allmoney=${order.total_price}`);
  const cashier = visibleFrame(page, 'pages/customer/order/pay');
  await expect(cashier.getByText('￥43.50', { exact: true })).toBeVisible();
  await expect(cashier.getByText(`可用余额：￥${before.money}`)).toBeVisible();
  await cashier.getByText('余额支付').click();
  await shot(page, 'cashier');

  await cashier.getByRole('button', { name: '立即支付￥43.50' }).click();
  const entry = page.locator('[data-test="pay-password"]');
  await expect(entry).toBeVisible();
  for (const digit of '12345') await entry.locator(`[data-key="${digit}"]`).click();
  await shot(page, 'cashier-password');
  await entry.locator('[data-key="6"]').click();

  const success = visibleFrame(page, 'pages/customer/order/pay_successful');
  await expect(success.locator('[data-test="result-text"]')).toHaveText('支付成功');
  await expect(success.getByRole('button', { name: '查看订单' })).toBeVisible();
  await shot(page, 'pay-successful');
  expect(await storedTexts(page)).not.toContain('123456');

  // The server took the money once and awarded the points for it.
  await expect.poll(async () => (await account()).score).toBe(before.score + 43);
  expect((await account()).fen).toBe(before.fen - 4350);
});
