/*
 * Exercises page navigation and the shared notices with small test pages that log their lifecycle
 * events and show their depth in the stack. The tests press a page's buttons or use the browser's
 * own back, then check which pages are visible, which are still in the document and what a kept
 * page remembers. Text typed into a note field tells a kept page from a newly built one. Pull-down
 * refresh, reach-bottom, toast, loading box and modal are checked on the same page.
 */
import { expect, test, type Page } from '@playwright/test';
import { shot } from './shot';

/**
 * Several stacked pages can share one route, so :visible picks the one on top. The locator is
 * resolved anew at each use and may point to another page after navigation.
 */
const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible`);

/**
 * allTextContents returns at once without waiting, so callers wrap this in expect.poll.
 */
async function events(page: Page): Promise<string[]> {
  return frame(page, '__e2e/page').locator('.e2e-events li').allTextContents();
}

test('opens, goes back by the browser, replaces and relaunches', async ({ page }) => {
  await page.goto('/#/__e2e/page?n=1');
  const top = frame(page, '__e2e/page');
  await expect(top.locator('.e2e-depth')).toHaveText('depth 1');
  await top.locator('.e2e-note').fill('留在这里');
  await top.locator('.e2e-open').click();
  await expect(frame(page, '__e2e/page').locator('.e2e-depth')).toHaveText('depth 2');
  // The space and the plus sign must both survive the trip through the address; a plus decoded as
  // a space would fail here.
  await expect.poll(() => events(page)).toEqual(['load {"n":"2","text":"张 三+1"}', 'show']);
  await expect(page).toHaveURL(/#\/__e2e\/page\?n=2&text=/);
  await shot(page, 'stack-second-page');

  await page.goBack();
  await expect(frame(page, '__e2e/page').locator('.e2e-depth')).toHaveText('depth 1');
  await expect(frame(page, '__e2e/page').locator('.e2e-note')).toHaveValue('留在这里');
  await expect(page).toHaveURL(/#\/__e2e\/page\?n=1$/);
  // The first page has logged its load and first show already, so only the last two events tell of
  // being covered and uncovered again.
  await expect.poll(async () => (await events(page)).slice(-2)).toEqual(['hide', 'show']);

  await frame(page, '__e2e/page').locator('.e2e-replace').click();
  await expect(frame(page, '__e2e/page').locator('.e2e-depth')).toHaveText('depth 2');
  await expect(frame(page, '__e2e/page').locator('.e2e-note')).toHaveValue('');
  await frame(page, '__e2e/page').locator('.e2e-relaunch').click();
  await expect(frame(page, '__e2e/page').locator('.e2e-depth')).toHaveText('depth 100');
  // Without :visible this counts hidden pages too, so one means the old stack is gone from the
  // document.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('.title-bar__back:visible')).toHaveCount(0);
});

test('switches tabs and keeps a visited tab alive', async ({ page }) => {
  await page.goto('/#/__e2e/page');
  await frame(page, '__e2e/page').locator('.e2e-tab1').click();
  const tab1 = frame(page, '__e2e/tab1');
  await expect(tab1.locator('.title-bar__title')).toHaveText('标签一');
  await tab1.locator('.e2e-note').fill('tab one');
  await tab1.locator('.e2e-tab2').click();
  await expect(frame(page, '__e2e/tab2').locator('.title-bar__title')).toHaveText('标签二');
  await frame(page, '__e2e/tab2').locator('.e2e-tab1').click();
  await expect(frame(page, '__e2e/tab1').locator('.e2e-note')).toHaveValue('tab one');
  await expect(page.locator('[data-route="__e2e/page"]')).toHaveCount(0);
  await expect(page.locator('.tab-bar')).toBeVisible();
  await shot(page, 'stack-tab-page');
});

test('pull-down refresh and reach-bottom reach the page', async ({ page }) => {
  await page.goto('/#/__e2e/page');
  const body = frame(page, '__e2e/page').locator('.page-body');
  await expect(frame(page, '__e2e/page').locator('.e2e-depth')).toBeVisible();
  const box = (await body.boundingBox())!;
  // A finger drags the page down from its top.
  const touch = await page.context().newCDPSession(page);
  const x = box.x + 180;
  // The finger goes down 20 pixels below the top and moves in steps of 10 to 260, a drag of 240
  // pixels. Raw touch events need a Chromium browser, as they go through its DevTools protocol.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
  for (let y = box.y + 30; y <= box.y + 260; y += 10) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => events(page)).toContain('pullDown');
  await expect(frame(page, '__e2e/page').locator('.van-pull-refresh__head')).not.toContainText('加载中', {
    timeout: 3000,
  });
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => events(page)).toContain('reachBottom');
  await expect(frame(page, '__e2e/page').locator('.e2e-rows li')).toHaveCount(40);
});

test('toast, loading box and modal', async ({ page }) => {
  await page.goto('/#/__e2e/page');
  const top = frame(page, '__e2e/page');
  await top.locator('.e2e-loading').click();
  await expect(page.locator('.van-toast--loading')).toBeVisible();
  await expect(page.locator('.van-toast--loading')).toContainText('请稍后');
  await shot(page, 'notice-loading');
  // The mask keeps taps from the page; the toast then takes the one place of the loading box.
  await page.evaluate(() => (document.querySelector('.e2e-toast') as HTMLButtonElement).click());
  await expect(page.locator('.van-toast--bottom')).toContainText('已保存');
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
  await shot(page, 'notice-toast');
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 4000 });

  await top.locator('.e2e-modal').click();
  await expect(page.locator('.van-dialog')).toContainText('确定删除吗？');
  await shot(page, 'notice-modal');
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click();
  await expect(top.locator('.e2e-modal-answer')).toHaveText('confirmed');
  // The answer still reads "confirmed" here, so "cancelled" can only come from this second round.
  await top.locator('.e2e-modal').click();
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  await expect(top.locator('.e2e-modal-answer')).toHaveText('cancelled');
});
