/*
 * Checks the form that publishes a new dish or edits one handed over through the storage key
 * BJ_order, from filling its fields to the request it sends and the success page. openForm stores
 * the record before opening the page, and categoriesLoaded waits for the category list, without
 * which the form refuses to save. The tests then type, pick or save, and compare the logged
 * requests, the notices and the route stack. They also cover the picture upload, repeated saves
 * and a failed save.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { navigateBack } from '@/platform';
import {
  fakeApi,
  fakeApiServer,
  fakes,
  findTest,
  inputOf,
  openPageOver,
  received,
  stackRoutes,
  standIn,
  tapText,
  testRoute,
  topFrame,
  typeInto,
  useFakeApiServer,
} from '@/testing';

const { api } = useFakeApiServer();

const FORM = '/pages/diancan/index/FoodGL/FabuFood';
const DONE = '/pages/diancan/index/FoodGL/FabuYes';
const SAVE = '/api/Business/addFood';
const saves = () => received(SAVE).map((call) => call.fields);
/**
 * Sets the order of the values formValues returns. The expected arrays in the hand-over cases
 * follow the same order, so a change here means changing them as well.
 */
const FIELDS = ['title', 'desc', 'stock', 'flavours', 'specs', 'price'] as const;
const formValues = () => FIELDS.map((field) => inputOf(field).value);
const categoryShown = () => findTest('category').querySelector('.van-cell__value')?.textContent?.trim();

/**
 * The category is 13 on purpose different from 11, the first in the list, so a form that ignored
 * the record and took the first category would be noticed.
 */
const KUNGPAO = {
  food_id: 101,
  foodcate_id: 13,
  name: '宫保鸡丁',
  des: '花生米现炒',
  img: '/static/dish-kungpao.svg',
  price: '32,26',
  stock: 40,
  attr: { flaor: [{ id: 1, name: '微辣' }], specs: [{ id: 2, name: '大份' }] },
};

/** Opens the form as the dish list does, with `record` handed over when given. */
async function openForm(record?: Record<string, unknown>) {
  // Has to be stored before the page opens, since the form fills itself from it while opening.
  // Without a record the form starts as a new dish.
  if (record) fakes().storage.set('BJ_order', record);
  const page = await openPageOver(FORM, { as: 'manager' });
  await page.settle();
  return page;
}

async function categoriesLoaded() {
  await vi.waitFor(() => expect(received('/api/Business/getFoodCateList')).toHaveLength(1));
  // A logged request doesn't yet mean that its reply is drawn, so the cell is waited for as well.
  // The prompt 请选择菜品分类 also counts as drawn, which the test without a category relies on.
  await vi.waitFor(() => expect(categoryShown()).not.toBe(''));
}

async function pickCategory(name: string, settle: () => Promise<void>) {
  findTest('category').click();
  await settle();
  const sheet = findTest('category-sheet');
  // Tapping an item just turns the wheel to it; the choice reaches the form with 确认. A name
  // missing from the wheel makes the click throw, so a wrong name fails right here.
  [...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    .find((item) => item.textContent === name)!
    .click();
  await settle();
  [...sheet.querySelectorAll<HTMLElement>('.van-picker__toolbar button')]
    .find((button) => button.textContent?.trim() === '确认')!
    .click();
  await settle();
}

async function save(settle: () => Promise<void>) {
  findTest('save').click();
  await settle();
}

beforeEach(() => {
  testRoute('pages/diancan/index/fenlei', standIn('categories'));
});

describe('dish form', () => {
  it('saves an untouched new dish with the defaults and the first category, then shows the success page', async () => {
    const { settle } = await openForm();
    await categoriesLoaded();
    expect(categoryShown()).toBe('热菜');
    await save(settle);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DONE));
    // Numbers travel as text. The fields the test calls flavours and specs are sent as flavor and
    // attr, each as one comma-separated string.
    expect(saves()).toEqual([
      {
        food_id: '',
        name: '',
        des: '',
        img: '',
        foodcate_id: '11',
        stock: '',
        flavor: '微辣,麻辣,原味',
        attr: '大,中,小',
        price: '30,20,10',
      },
    ]);
    // toEqual ignores the order of keys, so the order in which the fields are sent needs a check
    // of its own.
    expect(Object.keys(saves()[0]!)).toEqual([
      'food_id',
      'name',
      'des',
      'img',
      'foodcate_id',
      'stock',
      'flavor',
      'attr',
      'price',
    ]);
    expect(fakes().ui.current).toMatchObject({ title: '发布成功', position: 'center', duration: 1500 });
    expect(topFrame().textContent).toContain('发布成功');
  });

  it('refuses to save before the categories have arrived', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the category reply back, so that the first tap on save meets a form without any
    // category.
    fakeApiServer.use(
      http.post(/getFoodCateList$/, async ({ request }) => {
        await held;
        return (await api().handle(request))!;
      }),
    );
    const { settle } = await openForm();
    await save(settle);
    expect(fakes().ui.current).toMatchObject({ title: '请选择菜品分类', position: 'bottom' });
    release();
    await categoriesLoaded();
    // The same button must work once the categories are in: a refused attempt may not leave the
    // form locked.
    await save(settle);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]!.foodcate_id).toBe('11');
  });

  // In the first case the flavours lose the empty, "undefined" and "null" names and the second 微辣,
  // leaving 微辣,麻辣. The specs lose a null name, a missing name and the second 大份, leaving 大份,小份.
  // The other cases show that an edited dish without usable options gets empty fields, not the
  // defaults of a new dish, and that options may also arrive as JSON text.
  it.each([
    [
      'repeated, empty, "undefined" and "null" names',
      {
        ...KUNGPAO,
        attr: {
          flaor: [
            { name: '微辣' },
            { name: '' },
            { name: 'undefined' },
            { name: '微辣' },
            { name: 'null' },
            { name: '麻辣' },
          ],
          specs: [{ name: null }, { id: 3 }, { name: '大份' }, { name: '小份' }, { name: '大份' }],
        },
      },
      ['宫保鸡丁', '花生米现炒', '40', '微辣,麻辣', '大份,小份', '32,26'],
    ],
    ['a dish without options or fields', { food_id: 7 }, ['', '', '', '', '', '']],
    [
      'options of nothing but skipped names',
      { food_id: 7, attr: { flaor: [{ name: 'null' }], specs: [] } },
      ['', '', '', '', '', ''],
    ],
    [
      'options as JSON text',
      { food_id: 7, attr: JSON.stringify({ flaor: [{ name: '原味' }] }) },
      ['', '', '', '原味', '', ''],
    ],
  ])('fills an edited dish from the hand-over: %s', async (_case, record, expected) => {
    await openForm(record);
    expect(formValues()).toEqual(expected);
  });

  it('fills once per page: back from "分类管理" keeps what was typed', async () => {
    const { settle } = await openForm(KUNGPAO);
    // Typed text that differs from the record: filling again on return would bring back 宫保鸡丁.
    typeInto('title', '宫保虾球');
    await settle();
    await tapText('分类管理');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/diancan/index/fenlei'));
    await navigateBack();
    await settle();
    expect(inputOf('title').value).toBe('宫保虾球');
  });

  it('edits a dish in its own category and sends its food_id', async () => {
    const { settle } = await openForm(KUNGPAO);
    await categoriesLoaded();
    expect(categoryShown()).toBe('主食');
    typeInto('stock', '12');
    await settle();
    await save(settle);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ food_id: '101', foodcate_id: '13', stock: '12', name: '宫保鸡丁' });
    // The form sent the text "12", and the fake store holds the number 12, so this confirms the
    // edit reached the right dish.
    expect(fakeApi().store.restaurantDishes.dishes.find((dish) => dish.food_id === 101)).toMatchObject({
      foodcate_id: 13,
      stock: 12,
    });
  });

  it('edits a dish whose record names no category only after the merchant picks one', async () => {
    // Copies the record without its category; _left merely takes the value that is dropped.
    const { foodcate_id: _left, ...withoutCategory } = KUNGPAO;
    const { settle } = await openForm(withoutCategory);
    await categoriesLoaded();
    // Unlike a new dish, an edited one doesn't fall back to the first category, which could
    // silently move it there. The merchant has to choose before anything is sent.
    expect(categoryShown()).toBe('请选择菜品分类');
    await save(settle);
    expect(fakes().ui.current?.title).toBe('请选择菜品分类');
    expect(saves()).toEqual([]);
    await pickCategory('饮品', settle);
    expect(categoryShown()).toBe('饮品');
    await save(settle);
    await vi.waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0]).toMatchObject({ food_id: '101', foodcate_id: '14' });
  });

  it('saves once for a double tap, and sends nothing after going back from the success page', async () => {
    const { settle } = await openForm();
    await categoriesLoaded();
    // Both taps happen in the same turn, with no wait between them, so the second comes before any
    // reply to the first.
    findTest('save').click();
    findTest('save').click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DONE));
    await navigateBack();
    await settle();
    // The form beneath the success page was kept, values included, and its save button can be
    // tapped again. That tap must send nothing, or the dish would be published twice.
    expect(inputOf('price').value).toBe('30,20,10');
    await save(settle);
    await settle();
    expect(saves()).toHaveLength(1);
    // Five dishes to start with plus the one published.
    expect(fakeApi().store.restaurantDishes.dishes).toHaveLength(6);
  });

  it('shows a failed save and lets the merchant send again', async () => {
    // Fails one request and then steps aside, so the second save reaches the standard handler. A
    // form that stayed locked after the failure would never get to the success page.
    fakeApiServer.use(
      http.post(/addFood$/, () => HttpResponse.json({ msg: '保存失败' }, { status: 500 }), { once: true }),
    );
    const { settle } = await openForm();
    await categoriesLoaded();
    await save(settle);
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('保存失败'));
    expect(stackRoutes().at(-1)).toBe(FORM);
    await save(settle);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DONE));
  });

  it('uploads the picture with the token header; a refusal keeps the earlier picture', async () => {
    const { settle } = await openForm();
    findTest('image').click();
    await vi.waitFor(() => expect(findTest('image').getAttribute('src')).toMatch(/\/uploads\//));
    const first = findTest('image').getAttribute('src');
    expect(fakes().upload.calls[0]).toMatchObject({ name: 'file', fileType: 'image' });
    expect(fakes().upload.calls[0]!.header).toEqual({ token: fakes().storage.get('token') });
    // Queues the answer for the next upload. The body is JSON inside a string, and its error_info
    // is the text expected in the notice.
    fakes().upload.answers.push({ data: JSON.stringify({ error_info: '图片过大' }) });
    findTest('image').click();
    await vi.waitFor(() => expect(fakes().ui.current?.title).toBe('图片过大'));
    await settle();
    expect(findTest('image').getAttribute('src')).toBe(first);
  });

  it('starts with the placeholder picture and "回到首页" relaunches the merchant home', async () => {
    testRoute('pages/diancan/index/index', standIn('merchant home'));
    const { settle } = await openForm();
    expect(findTest('image').getAttribute('src')).toBe('/static/images/public/file.png');
    await categoriesLoaded();
    await save(settle);
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DONE));
    await tapText('回到首页');
    // The whole stack is compared, not just its top: relaunching must leave no form or success
    // page to go back to.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/diancan/index/index']));
  });
});
