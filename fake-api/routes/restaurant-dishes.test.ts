/*
 * Checks the dish, category and stock-figure routes against the seeded shop of one manager. The
 * cases write through the routes and read back through the list routes, so each write is judged by
 * what the app would see next. Exact ids, names and counts rest on the seed data, and each case
 * expects that data unchanged by the others. The last case repeats the writes from a second
 * account, whose own lists are empty, and then confirms that the manager's dishes are still there.
 */
import { describe, expect, it } from 'vitest';
import { useFakeApi } from './test-client.ts';

const client = useFakeApi();
const MANAGER = '13800000004';

/**
 * The members the cases look at. `price` is one text that may hold several amounts, such as
 * "32,26", and `flaor` is the spelling the reply uses.
 */
interface Dish {
  food_id: number;
  foodcate_id: number;
  name: string;
  stock: number;
  price: string;
  attr: { flaor: { id: number; name: string | null }[]; specs: { id: number; name: string | null }[] };
}

/**
 * Lists one page of the token's shop. `fields` is spread last, so a case can replace the default
 * page and limit. The code is asserted here, so a refused list fails at once and not later as odd
 * data.
 */
async function dishes(token: string, fields: Record<string, string> = {}): Promise<Dish[]> {
  const reply = await client.post<Dish[]>(
    '/api/Business/shopFoodList',
    { page: '1', limit: '20', ...fields },
    token,
  );
  expect(reply.code).toBe(1);
  return reply.data;
}

/**
 * An empty `food_id` asks for a new dish. Flavours and specs go in as comma-separated names and
 * come back as entries with ids.
 */
const NEW_DISH = {
  food_id: '',
  name: '水煮鱼',
  des: '鲜嫩',
  img: '/uploads/fish.png',
  foodcate_id: '11',
  stock: '9',
  flavor: '微辣,麻辣',
  attr: '大,小',
  price: '48,36',
};

describe('restaurant dishes', () => {
  it('lists the shop dishes newest first, by category or by keyword, each with its category', async () => {
    const token = await client.signIn(MANAGER);
    // An empty category sets no filter, so all five seeded dishes come back.
    const all = await dishes(token, { foodcate_id: '' });
    expect(all.map((dish) => dish.food_id)).toEqual([105, 104, 103, 102, 101]);
    expect(all[4]).toMatchObject({ foodcate_id: 11, name: '宫保鸡丁', price: '32,26' });
    // Options are answered as stored: the repeated name and the text 'null' both stay.
    expect(all[4]!.attr.flaor.map((entry) => entry.name)).toEqual(['微辣', '麻辣', '微辣', 'null']);
    expect((await dishes(token, { foodcate_id: '11' })).map((dish) => dish.food_id)).toEqual([102, 101]);
    // The keyword is trimmed first and then matches any part of the name.
    expect((await dishes(token, { keyword: ' 炒饭 ' })).map((dish) => dish.name)).toEqual(['扬州炒饭']);
    expect(await dishes(token, { limit: '2' })).toHaveLength(2);
  });

  it('creates a dish, then saves it by food_id with new options and stock', async () => {
    const token = await client.signIn(MANAGER);
    const created = await client.post('/api/Business/addFood', NEW_DISH, token);
    expect(created).toMatchObject({ code: 1, msg: '发布成功' });
    // Creating answers no id, so the dish is found again by its name.
    const [fish] = await dishes(token, { keyword: '水煮鱼' });
    expect(fish).toMatchObject({ foodcate_id: 11, stock: 9, price: '48,36' });
    expect(fish!.attr.specs.map((entry) => entry.name)).toEqual(['大', '小']);

    // The same route with a `food_id` saves. The trailing commas of '原味,,' make two empty names,
    // which are dropped, leaving one flavour.
    const saved = await client.post(
      '/api/Business/addFood',
      { ...NEW_DISH, food_id: String(fish!.food_id), foodcate_id: '12', stock: '30', flavor: '原味,,' },
      token,
    );
    expect(saved).toMatchObject({ code: 1, msg: '修改成功' });
    const again = await dishes(token, { keyword: '水煮鱼' });
    // Still a single match: the save changed the dish in place and added no second one.
    expect(again).toHaveLength(1);
    expect(again[0]).toMatchObject({ food_id: fish!.food_id, foodcate_id: 12, stock: 30 });
    expect(again[0]!.attr.flaor.map((entry) => entry.name)).toEqual(['原味']);
  });

  it('takes a dish off sale and deletes one; the figures count the dishes on sale by stock', async () => {
    const token = await client.signIn(MANAGER);
    const figures = () => client.post('/api/Business/getFoodTotal', {}, token);
    // Of five dishes two are low and one is out of stock, which leaves two above the warning
    // limit.
    expect((await figures()).data).toEqual({ food_num: 5, warning_num: 2, noStock_num: 1 });
    expect(await client.post('/api/Business/downFood', { food_id: '102' }, token)).toMatchObject({
      code: 1,
      msg: '下架成功',
    });
    // The dish is still stored but already off sale, so taking it down again is refused.
    expect(await client.post('/api/Business/downFood', { food_id: '102' }, token)).toMatchObject({ code: 0 });
    expect(await client.post('/api/Business/delFood', { food_id: '103' }, token)).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    expect((await dishes(token)).map((dish) => dish.food_id)).toEqual([105, 104, 101]);
    // Dish 102 taken down and 103 deleted both leave the figures: one of them was low on stock,
    // the other had none.
    expect((await figures()).data).toEqual({ food_num: 3, warning_num: 1, noStock_num: 0 });
  });

  it('adds, renames and deletes categories, refusing blank names', async () => {
    const token = await client.signIn(MANAGER);
    // Asks the server on each call, so every use sees the writes made before it.
    const categories = async () =>
      (await client.post<{ id: number; name: string }[]>('/api/Business/getFoodCateList', {}, token)).data;
    expect((await categories()).map((row) => row.name)).toEqual(['热菜', '凉菜', '主食', '饮品']);
    expect(await client.post('/api/Business/addfoodcate', { name: '' }, token)).toMatchObject({ code: 0 });
    expect(await client.post('/api/Business/addfoodcate', { name: '汤羹' }, token)).toMatchObject({
      code: 1,
    });
    const added = (await categories()).at(-1)!;
    // A new id is one above the highest present, so 15 follows from the seed and the requests
    // below can name it outright.
    expect(added).toEqual({ id: 15, name: '汤羹' });
    // A single blank is trimmed to nothing and refused like an empty name.
    expect(await client.post('/api/Business/editFoodCate', { id: '15', name: ' ' }, token)).toMatchObject({
      code: 0,
    });
    await client.post('/api/Business/editFoodCate', { id: '15', name: '靓汤' }, token);
    expect((await categories()).at(-1)!.name).toBe('靓汤');
    await client.post('/api/Business/delFoodCate', { id: '15' }, token);
    expect(await categories()).toHaveLength(4);
  });

  it("keeps each shop's dishes and categories to its own token", async () => {
    const other = await client.signIn('13800000003');
    expect(await dishes(other)).toEqual([]);
    expect((await client.post('/api/Business/getFoodCateList', {}, other)).data).toEqual([]);
    // The first three name a dish of the manager's shop. The plain `NEW_DISH` has no dish id and
    // is refused for its category, 11, which this account does not own.
    for (const [path, fields] of [
      ['/api/Business/delFood', { food_id: '101' }],
      ['/api/Business/downFood', { food_id: '101' }],
      ['/api/Business/addFood', { ...NEW_DISH, food_id: '101' }],
      ['/api/Business/addFood', NEW_DISH],
      ['/api/Business/editFoodCate', { id: '11', name: '别家' }],
      ['/api/Business/delFoodCate', { id: '11' }],
    ] as const) {
      // The path is the assertion's message, so a failure in the loop tells which route answered
      // wrongly.
      expect(await client.post(path, fields, other), path).toMatchObject({ code: 0 });
    }
    const token = await client.signIn(MANAGER);
    // Taking a dish down or deleting it would both shorten this list, so five means neither got
    // through.
    expect(await dishes(token)).toHaveLength(5);
    expect(await client.post('/api/Business/shopFoodList', {})).toMatchObject({ code: 401 });
  });
});
