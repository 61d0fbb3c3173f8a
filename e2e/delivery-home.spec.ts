/*
 * Drives one delivery staff member through a whole shift in a single page: sign-in, going on duty,
 * taking an order, loading a cylinder and confirming the delivery. The steps build on each other
 * and change server data, so the sample order must still be waiting at the start. Screen checks
 * are backed twice by direct posts to the API with the browser's own token, which shows that the
 * server holds the change as well as the page.
 */
import { expect, test } from '@playwright/test';
import { signIn, stored, visibleFrame } from './app';
import { shot } from './shot';

const HOME = 'pages/delivery/index/index';
const API = '/fake-api/index.php';

// Grants the position up front, so a page that asks for it gets fixed coordinates and no
// permission prompt.
test.use({ geolocation: { latitude: 30.2741, longitude: 120.1551 }, permissions: ['geolocation'] });

test('delivery staff land on the home, go on duty, take a paid order, load a cylinder and deliver', async ({
  page,
}) => {
  await signIn(page, '13800000003');
  const home = visibleFrame(page, HOME);
  await expect(home.locator('[data-test="plate"]')).toHaveText('车牌：浙A·D3001');
  await expect(home.locator('[data-test="user"]')).toContainText('13800000003');
  const row = home.locator('[data-test="order-row"]').filter({ hasText: 'QZ20261221001' });
  await expect(row).toContainText('张三 13800000001');
  await expect(row).toContainText('待接单');
  await shot(page, 'delivery-home-waiting');

  // Duty: the icon opens the popup; "上班" is sent and the icon turns.
  await home.locator('[data-test="duty"]').click();
  const duty = page.locator('[data-test="duty-popup"]');
  await expect(duty).toContainText('营业状态');
  await shot(page, 'delivery-home-duty-popup');
  await duty.getByText('上班').click();
  await expect(home.locator('[data-test="duty"]')).toHaveAttribute('src', /work1/);
  // Read once and used for both direct API posts, so those requests act as the same signed-in
  // staff member as the page.
  const token = String(await stored(page, 'token'));
  // The icon shows only the page's view of the duty state. Polling the API tells whether the
  // server has it too, and tolerates a write that lands a little later.
  await expect
    .poll(async () => {
      const reply = await page.request.post(`${API}/api/Order/getDriverIndex`, {
        headers: { token },
        form: {},
      });
      return ((await reply.json()) as { data: { master_status: number } }).data.master_status;
    })
    .toBe(1);

  // The row's call icon asks first.
  await row.locator('.dhome-row__phone').click();
  // One page-wide locator serves the call, take, code and delivery dialogs in turn. A dialog has
  // to be gone before the next opens, or the texts and buttons could be sought in the wrong one.
  const dialog = page.locator('.van-dialog');
  await expect(dialog).toContainText('你确定要给客户拨打电话吗?');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();

  // Take the paid order: it moves to "配送中".
  await row.getByRole('button', { name: '接单' }).click();
  await expect(dialog).toContainText('是否确认接单');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(home.locator('.dhome-tabs__tab--active')).toHaveText('配送中');
  // A locator is looked up again at each use, so this finds the order in whichever tab is active
  // and still works after the trip to the detail page.
  const taken = home.locator('[data-test="order-row"]').filter({ hasText: 'QZ20261221001' });
  await expect(taken).toContainText('配送中');
  await expect(taken.getByRole('button', { name: '确认送达' })).toBeVisible();
  await shot(page, 'delivery-home-in-delivery');

  // Its detail: the state, the customer and the goods; back to the home.
  await taken.getByRole('button', { name: '查看详情' }).click();
  const detail = visibleFrame(page, 'pages/delivery/order/order_detail');
  await expect(detail.locator('[data-test="heading"]')).toHaveText('订单配送中');
  await expect(detail.locator('[data-test="order-info"]')).toContainText('订单编号：QZ20261221001');
  await expect(detail.locator('[data-test="line"]')).toContainText('液化石油气规格：17.6 数量：x1');
  await shot(page, 'delivery-order-detail');
  await page.goBack();
  await expect(visibleFrame(page, HOME)).toBeVisible();

  // Load a cylinder by a typed code (no camera here).
  await home.getByText('录入', { exact: true }).click();
  await expect(dialog).toContainText('手动输入二维码');
  await dialog.getByPlaceholder('请输入二维码').fill('C1001');
  await dialog.getByRole('button', { name: '确定' }).click();
  const entry = page.locator('[data-test="entry-popup"]');
  await expect(entry).toContainText('录入信息');
  await expect(entry).toContainText('QZ1001');
  await expect(entry.getByPlaceholder('请填写总重量(单位:斤)')).toHaveValue('60');
  // Typing a weight other than the prefilled 60 shows that the net is recalculated: 58 gives 28,
  // so 30 is deducted.
  await entry.getByPlaceholder('请填写总重量(单位:斤)').fill('58');
  await expect(entry.locator('[data-test="net"]')).toContainText('28斤');
  await shot(page, 'delivery-home-loading-popup');
  await entry.getByRole('button', { name: '确认' }).click();
  // The same popup turns into the result, so the first 确认 submits the weight and the second only
  // closes it.
  await expect(entry).toContainText('录入成功');
  await expect(entry).toContainText('斤数：58斤');
  await entry.getByRole('button', { name: '确认' }).click();
  await expect(entry).toBeHidden();
  await expect(home.locator('[data-test="kind-液化气"]')).toContainText('满瓶：2');

  // Confirm the delivery: the server holds the order as done, and the completed tab offers its record.
  await taken.getByRole('button', { name: '确认送达' }).click();
  await expect(dialog).toContainText('订单已送达?请确认订单送达并填写记录');
  await dialog.getByRole('button', { name: '确认送达' }).click();
  await expect(page.locator('.van-toast')).toContainText('已确认送达,页面跳转中');
  await expect
    .poll(async () => {
      // The reply lists orders by numeric id, so the check looks for 1001 and not for the printed
      // order number.
      const reply = await page.request.post(`${API}/api/order/getDriverIndexOrder`, {
        headers: { token },
        form: { status: '2', page: '1', total: '10' },
      });
      return ((await reply.json()) as { data: { order_list: Array<{ id: number }> } }).data.order_list.map(
        (item) => item.id,
      );
    })
    .toContain(1001);
  await home.getByText('已完成', { exact: true }).click();
  await expect(home.locator('[data-test="order-row"]').filter({ hasText: 'QZ20261221001' })).toContainText(
    '填写记录',
  );
});
