/*
 * Drives the manager's side of the dish module: publishing, restocking, editing, searching and
 * taking a dish off sale, then the categories, then a pass over the routes for console errors. The
 * long test carries one dish through all its steps, so each step relies on what the one before it
 * saved. Pages are reached either by taps, which keep the browser history for going back, or
 * through openRoute, which starts the app afresh. The helpers wait for the resulting page or for a
 * closed sheet before they return, so callers can go on at once.
 */
import { expect, test, type Page } from '@playwright/test';
import { stored, submitSignIn, visibleFrame } from './app';
import { shot } from './shot';

const PHOTO = 'e2e/fixtures/photo.png';
const LIST = 'pages/diancan/index/FoodGL';
const FORM = 'pages/diancan/index/FoodGL/FabuFood';
const DONE = 'pages/diancan/index/FoodGL/FabuYes';
const CATEGORIES = 'pages/diancan/index/fenlei';
const SEARCH = 'pages/diancan/index/sousuo/sousuo';
const STOCK = 'pages/diancan/index/InventoryGL';
const MERCHANT_HOME = 'pages/diancan/index/index';
/**
 * Matching a hexadecimal name under the uploads path tells a finished upload from a local preview
 * of the picked file.
 */
const UPLOADED = /\/fake-api\/uploads\/[0-9a-f]+\.png$/;

/** The manager opens the restaurant module; its pages open by their routes. */
async function signInAsManager(page: Page): Promise<void> {
  await submitSignIn(page, '13800000004');
  await expect.poll(() => stored(page, 'token')).not.toBe('');
  await expect(visibleFrame(page, 'pages/managers/index/index')).toBeVisible();
}

/**
 * Goes through about:blank because a change of the hash alone would not reload the document. The
 * app therefore starts again and what it shows comes from a new load, not from memory. The history
 * gains entries on the way, which matters to callers that go back afterwards.
 */
async function openRoute(page: Page, route: string) {
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
  const frame = visibleFrame(page, route);
  await expect(frame).toBeVisible();
  return frame;
}

/**
 * hasText matches part of the text, so 水煮鱼片 also finds a card named 水煮鱼片(大份).
 */
const dishCard = (frame: ReturnType<typeof visibleFrame>, name: string) =>
  frame.locator('[data-test="dish-card"]', { hasText: name });

/**
 * Picks an entry on the wheel and confirms it. The final wait lets the sheet leave the screen,
 * since it could otherwise cover the field or button used next.
 */
async function pickCategory(frame: ReturnType<typeof visibleFrame>, name: string) {
  await frame.locator('[data-test="category"]').click();
  const sheet = frame.locator('[data-test="category-sheet"]');
  await sheet.locator('.van-picker-column__item', { hasText: name }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(frame.locator('[data-test="category"]')).toContainText(name);
  await expect(sheet).toBeHidden();
}

/**
 * Serves new and edited dishes alike, as both end on the same result page with the same text. That
 * page is returned for callers that want to press its buttons.
 */
async function saveAndFinish(page: Page, form: ReturnType<typeof visibleFrame>) {
  await form.locator('[data-test="save"]').click();
  const done = visibleFrame(page, DONE);
  await expect(done).toBeVisible();
  await expect(done.locator('[data-test="result-text"]')).toHaveText('发布成功');
  return done;
}

test('a dish is published, found under its tab, restocked, edited from the search and taken off sale', async ({
  page,
}) => {
  // One test walks through many pages and several reloads, so it gets 90 seconds.
  test.setTimeout(90000);
  await signInAsManager(page);

  // From the manager home into the restaurant module, then its dish list and a new dish.
  await expect(page.locator('.van-toast')).toBeHidden();
  await visibleFrame(page, 'pages/managers/index/index').getByText('点餐管理').click();
  await visibleFrame(page, MERCHANT_HOME).getByText('菜品管理').click();
  const list = visibleFrame(page, LIST);
  await expect(list).toBeVisible();
  await expect(list.locator('[data-test="dish-tabs"]')).toContainText('全部');
  await expect(dishCard(list, '宫保鸡丁')).toBeVisible();
  await shot(page, 'dish-list');
  await list.getByRole('button', { name: '上架菜品' }).click();

  const form = visibleFrame(page, FORM);
  await expect(form).toBeVisible();
  // The form starts on 热菜 and the test later picks 凉菜, so finding the dish under 凉菜 proves that
  // the choice was saved and not the starting value.
  await expect(form.locator('[data-test="category"]')).toContainText('热菜');
  await form.getByPlaceholder('输入菜品标题').fill('水煮鱼片');
  await form.getByPlaceholder('输入菜品描述').fill('麻辣鲜香');
  const chooser = page.waitForEvent('filechooser');
  await form.locator('[data-test="image"]').click();
  await (await chooser).setFiles(PHOTO);
  // Saving has to wait for the uploaded address; before that the form has no stored photo to send.
  await expect(form.locator('[data-test="image"]')).toHaveAttribute('src', UPLOADED);
  await pickCategory(form, '凉菜');
  await form.getByPlaceholder('输入库存数量').fill('8');
  // Several prices go into one field and come back as one text: the card later shows ￥48,36,26
  // with a single currency sign.
  await form.getByPlaceholder('输入菜品价格多个以逗号隔开').fill('48,36,26');
  await shot(page, 'dish-form');
  const done = await saveAndFinish(page, form);
  await shot(page, 'dish-saved');

  // "回到首页" relaunches the merchant home.
  await done.getByRole('button', { name: '回到首页' }).click();
  await expect(visibleFrame(page, MERCHANT_HOME)).toBeVisible();

  // The new dish under its tab, with a panel open.
  await visibleFrame(page, MERCHANT_HOME).getByText('菜品管理').click();
  const again = visibleFrame(page, LIST);
  await expect(again).toBeVisible();
  await again.locator('[data-test="dish-tabs"]').getByRole('button', { name: '凉菜' }).click();
  const fish = dishCard(again, '水煮鱼片');
  await expect(fish).toContainText('￥48,36,26');
  // The tab holds the new dish and one other, so the count also shows that the list is filtered.
  await expect(again.locator('[data-test="dish-card"]')).toHaveCount(2);
  await fish.locator('[data-test="more"]').click();
  await expect(fish.locator('[data-test="panel"]')).toBeVisible();
  await shot(page, 'dish-list-panel');

  // Its stock from the stock page.
  const stock = await openRoute(page, STOCK);
  // This figure counts kinds of dish (种), while the cards below count portions (份).
  await expect(stock.locator('[data-test="figure-total"]')).toContainText('6种');
  await shot(page, 'stock');
  const stockCard = dishCard(stock, '水煮鱼片');
  await expect(stockCard).toContainText('8份');
  await stockCard.locator('[data-test="edit"]').click();
  const stockForm = visibleFrame(page, FORM);
  // Waiting for the loaded title and category first keeps a late reply from overwriting the stock
  // typed next.
  await expect(stockForm.getByPlaceholder('输入菜品标题')).toHaveValue('水煮鱼片');
  await expect(stockForm.locator('[data-test="category"]')).toContainText('凉菜');
  await stockForm.getByPlaceholder('输入库存数量').fill('20');
  await saveAndFinish(page, stockForm);
  // The stock page is loaded again, so 20份 has to come from what was saved and not from the
  // earlier 8份 view.
  const restocked = await openRoute(page, STOCK);
  await expect(dishCard(restocked, '水煮鱼片')).toContainText('20份');

  // The low-stock and out-of-stock pages and the stock edit page.
  await restocked.locator('[data-test="figure-warning"]').click();
  const low = visibleFrame(page, `${STOCK}/KCYujing`);
  await expect(low.locator('[data-test="dish-card"]')).toHaveCount(4);
  await shot(page, 'stock-low');
  await low.locator('[data-test="edit"]').first().click();
  const stockEdit = visibleFrame(page, `${STOCK}/BianjiKC`);
  await expect(stockEdit.locator('[data-test="category"]')).toBeVisible();
  await shot(page, 'stock-edit');
  // Confirming returns to the low-stock page by itself; the single step back after it then leads
  // to the stock page.
  await stockEdit.getByRole('button', { name: '确认' }).click();
  await expect(low).toBeVisible();
  await page.goBack();
  await expect(restocked).toBeVisible();
  await restocked.locator('[data-test="figure-empty"]').click();
  const none = visibleFrame(page, `${STOCK}/WuKC`);
  await expect(none.locator('[data-test="dish-card"]')).toHaveCount(2);
  await shot(page, 'stock-none');

  // The search finds it; "编辑" from the results changes the same dish.
  const fromList = await openRoute(page, LIST);
  await fromList.locator('[data-test="search"]').click();
  const search = visibleFrame(page, SEARCH);
  await expect(search).toBeVisible();
  await search.getByPlaceholder('请输入关键字').fill('水煮');
  await search.locator('[data-test="go"]').click();
  const found = dishCard(search, '水煮鱼片');
  await expect(found).toBeVisible();
  await found.locator('[data-test="more"]').click();
  await shot(page, 'dish-search');
  await found.getByRole('button', { name: '编辑' }).click();
  const searchForm = visibleFrame(page, FORM);
  await expect(searchForm.getByPlaceholder('输入菜品标题')).toHaveValue('水煮鱼片');
  await searchForm.getByPlaceholder('输入菜品标题').fill('水煮鱼片(大份)');
  await saveAndFinish(page, searchForm);
  // Two steps are needed: the first leaves the result page for the form, the second leaves the
  // form for the search.
  await page.goBack();
  await page.goBack();
  await expect(search).toBeVisible();
  // The search is run again to get fresh results. A count of 1 then shows that the edit renamed
  // the dish and did not add a second one.
  await search.locator('[data-test="go"]').click();
  await expect(search.locator('[data-test="dish-card"]')).toHaveCount(1);
  const edited = dishCard(search, '水煮鱼片(大份)');
  await expect(edited).toBeVisible();

  // "下架" from the results: the panel stayed open under the form.
  await expect(edited.locator('[data-test="panel"]')).toBeVisible();
  await edited.getByRole('button', { name: '下架' }).click();
  await expect(page.locator('.van-toast')).toContainText('下架成功');
  // Clearing the field brings up the earlier keywords as chips, where the word searched before
  // must appear.
  await search.getByPlaceholder('请输入关键字').fill('');
  await expect(search.locator('[data-test="chip"]', { hasText: '水煮' })).toBeVisible();
  await shot(page, 'dish-search-history');
  await search.getByPlaceholder('请输入关键字').fill('水煮');
  await search.locator('[data-test="go"]').click();
  // The same keyword found one dish before it was taken off sale and must now find none.
  await expect(search.locator('[data-test="dish-card"]')).toHaveCount(0);
});

test('a category is added, renamed and deleted from the dish form', async ({ page }) => {
  await signInAsManager(page);
  const form = await openRoute(page, FORM);
  await form.getByRole('button', { name: '分类管理' }).click();
  const categories = visibleFrame(page, CATEGORIES);
  await expect(categories.getByPlaceholder('输入菜品分类').first()).toBeVisible();
  await categories.getByRole('button', { name: '添加分类' }).click();
  const panel = categories.locator('[data-test="add-panel"]');
  await panel.getByPlaceholder('输入菜品分类').fill('汤羹');
  await panel.getByRole('button', { name: '添加' }).click();
  await expect(panel).toBeHidden();
  // A new category is appended, so it is looked up as the last input. An input's value is not part
  // of its text, which rules out finding it by hasText.
  const added = categories.locator('[data-category] input').last();
  await expect(added).toHaveValue('汤羹');
  await shot(page, 'dish-categories');

  await added.fill('靓汤');
  // Leaving the field is what saves the new name; no button is pressed. The toast is awaited
  // before the page is left, so the request is not cut short.
  await added.blur();
  await expect(page.locator('.van-toast')).toContainText('修改成功');
  await page.goto('about:blank');
  const reopened = await openRoute(page, CATEGORIES);
  const renamed = reopened.locator('[data-category] input').last();
  await expect(renamed).toHaveValue('靓汤');

  await reopened.locator('[data-category]').last().locator('[data-test="delete"]').click();
  const dialog = page.locator('.van-dialog', { hasText: '是否删除此内容' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
  // Four inputs with 饮品 last show that the added category went and that its neighbour stayed.
  await expect(reopened.locator('[data-category] input')).toHaveCount(4);
  await expect(reopened.locator('[data-category] input').last()).toHaveValue('饮品');
});

test('every dish and stock route opens without a console error', async ({ page }) => {
  const errors: string[] = [];
  // Names the route being opened, so that an error collected by the listeners can be traced to its
  // page. It is empty during sign-in.
  let current = '';
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    errors.push(`${current}: ${message.text()}`);
  });
  // Uncaught exceptions arrive as their own event and not as console messages, so both events are
  // needed.
  page.on('pageerror', (error) => errors.push(`${current}: ${error.message}`));
  await signInAsManager(page);
  for (const route of [
    LIST,
    FORM,
    DONE,
    CATEGORIES,
    SEARCH,
    STOCK,
    `${STOCK}/KCYujing`,
    `${STOCK}/WuKC`,
    `${STOCK}/BianjiKC`,
  ]) {
    // Set before the navigation, because errors during loading must already carry the new route.
    current = route;
    const frame = await openRoute(page, route);
    await expect(frame).not.toBeEmpty();
    // Waits for the network to settle, so that an error caused by a slow reply is not booked on
    // the next route or missed after the last one.
    await page.waitForLoadState('networkidle');
  }
  // Comparing with an empty array prints each collected error when the test fails, which a check
  // of the length would not.
  expect(errors).toEqual([]);
});
