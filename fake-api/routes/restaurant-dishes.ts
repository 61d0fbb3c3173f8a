/**
 * The restaurant's catalogue: dishes, dish categories and stock figures. Every account has its own
 * shop (its user id); a dish or category of another shop is unknown to it.
 */
import { ok, refuse } from '../envelope.ts';
import {
  STOCK_WARNING_LIMIT,
  type DishCategoryRow,
  type DishOption,
  type RestaurantDishes,
  type StoredDish,
} from '../seed-restaurant-dishes.ts';
import { field, signedIn, type RouteTable, type SignedInContext } from './types.ts';

/**
 * Reads leading digits, so "12abc" is 12. Zero, negative or unreadable text gives the fallback,
 * and larger values are cut to `max`: a limit of "500" with a maximum of 100 gives 100.
 */
function positive(text: string, fallback: number, max: number): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

/**
 * Hands out the store's own record, not a copy; the routes below change it directly, and that is
 * how their writes last.
 */
const catalogue = (context: SignedInContext): RestaurantDishes => context.store.restaurantDishes;
const shopOf = (context: SignedInContext): number => context.account.user.id;

/**
 * Gives undefined both for an unknown id and for another shop's category, so callers answer the
 * two alike. Ids are compared as text, so an empty field matches nothing.
 */
function ownCategory(context: SignedInContext, id: string): DishCategoryRow | undefined {
  return catalogue(context).categories.find(
    (category) => String(category.id) === id && category.shop_id === shopOf(context),
  );
}

/**
 * Finds dishes that are off sale too. `addFood` needs that to put one on sale again, and
 * `downFood` to say that it is already down.
 */
function ownDish(context: SignedInContext, id: string): StoredDish | undefined {
  return catalogue(context).dishes.find(
    (dish) => String(dish.food_id) === id && dish.shop_id === shopOf(context),
  );
}

/** A dish as the list gives it: flavours under `attr.flaor`, specs under `attr.specs`. */
function dishRecord(dish: StoredDish) {
  const { food_id, foodcate_id, name, des, img, price, stock, flaor, specs } = dish;
  return { food_id, foodcate_id, name, des, img, price, stock, attr: { flaor, specs } };
}

/** Option entries from the form's text: the names between the commas, empty ones dropped. */
function optionEntries(all: RestaurantDishes, text: string): DishOption[] {
  // Splits at the ASCII and at the full-width comma: "微辣,麻辣" gives two names, "原味,," only one.
  return text
    .split(/[,，]/)
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => {
      // One counter numbers flavours and specs of every shop, so no two new entries share an id.
      // Each save numbers its options afresh, even when the names have not changed.
      all.lastOptionId += 1;
      return { id: all.lastOptionId, name };
    });
}

/**
 * Blank, negative or unreadable text counts as no stock; "9.7" is cut to 9.
 */
function stockOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The 0 covers an empty list, where `Math.max` alone would give -Infinity; the first id is then 1.
 */
function nextId(ids: number[]): number {
  return Math.max(0, ...ids) + 1;
}

export const restaurantDishRoutes: RouteTable = {
  /** Dishes on sale, newest first, of one category (`foodcate_id`) or matching `keyword`. */
  '/api/Business/shopFoodList': signedIn((context) => {
    // An empty category or keyword lets every dish through; when both are sent, a dish must match
    // both.
    const category = field(context, 'foodcate_id');
    const keyword = field(context, 'keyword').trim();
    const page = positive(field(context, 'page'), 1, 100000);
    const limit = positive(field(context, 'limit'), 20, 100);
    // Ids grow with each new dish, so descending ids mean newest first. The sort works on the
    // array `filter` made and leaves the stored order alone.
    const found = catalogue(context)
      .dishes.filter((dish) => dish.shop_id === shopOf(context) && !dish.off)
      .filter((dish) => category === '' || String(dish.foodcate_id) === category)
      .filter((dish) => keyword === '' || dish.name.includes(keyword))
      .sort((a, b) => b.food_id - a.food_id);
    // Page 2 with a limit of 20 takes positions 20 to 39; a page past the end is an empty list.
    return ok(found.slice((page - 1) * limit, page * limit).map(dishRecord), '');
  }),

  '/api/Business/getFoodCateList': signedIn((context) =>
    ok(
      catalogue(context)
        .categories.filter((category) => category.shop_id === shopOf(context))
        .map(({ id, name }) => ({ id, name })),
      '',
    ),
  ),

  /** Creates a dish, or with `food_id` saves one (which puts it on sale again). */
  '/api/Business/addFood': signedIn((context) => {
    const all = catalogue(context);
    const foodId = field(context, 'food_id');
    const existing = foodId === '' ? undefined : ownDish(context, foodId);
    // An id that is not found is refused; going on would create a new dish in place of the one
    // meant.
    if (foodId !== '' && !existing) return refuse('菜品不存在');
    // The category is checked before the values are built, so a refused form uses up no option
    // ids.
    const category = ownCategory(context, field(context, 'foodcate_id'));
    if (!category) return refuse('请选择菜品分类');
    // Shared by creating and saving. `price` stays the text that was sent, such as "48,36", and
    // `off: false` is what puts a saved dish on sale again.
    const values = {
      foodcate_id: category.id,
      name: field(context, 'name'),
      des: field(context, 'des'),
      img: field(context, 'img'),
      price: field(context, 'price'),
      stock: stockOf(field(context, 'stock')),
      flaor: optionEntries(all, field(context, 'flavor')),
      specs: optionEntries(all, field(context, 'attr')),
      off: false,
    };
    if (existing) {
      // `values` holds neither `food_id` nor `shop_id`, so the dish keeps its number and its shop.
      Object.assign(existing, values);
      return ok(null, '修改成功');
    }
    // Taken over the dishes of all shops, since they share one list and one run of ids.
    const food_id = nextId(all.dishes.map((dish) => dish.food_id));
    all.dishes.push({ food_id, shop_id: shopOf(context), ...values });
    return ok(null, '发布成功');
  }),

  '/api/Business/downFood': signedIn((context) => {
    const dish = ownDish(context, field(context, 'food_id'));
    if (!dish) return refuse('菜品不存在');
    if (dish.off) return refuse('菜品已下架');
    // Only a mark: the dish stays stored and can be saved back on sale, whereas `delFood` removes
    // it from the list.
    dish.off = true;
    return ok(null, '下架成功');
  }),

  '/api/Business/delFood': signedIn((context) => {
    const dish = ownDish(context, field(context, 'food_id'));
    if (!dish) return refuse('菜品不存在');
    const all = catalogue(context);
    // Compares the objects themselves; `ownDish` returned the very entry of this list, so exactly
    // that one goes.
    all.dishes = all.dishes.filter((other) => other !== dish);
    return ok(null, '删除成功');
  }),

  '/api/Business/addfoodcate': signedIn((context) => {
    const name = field(context, 'name').trim();
    if (name === '') return refuse('请输入分类名称');
    const all = catalogue(context);
    const id = nextId(all.categories.map((category) => category.id));
    all.categories.push({ id, shop_id: shopOf(context), name });
    return ok(null, '添加成功');
  }),

  '/api/Business/editFoodCate': signedIn((context) => {
    // Ownership comes before the name, so another shop's category is reported as unknown even when
    // the name is blank.
    const category = ownCategory(context, field(context, 'id'));
    if (!category) return refuse('分类不存在');
    const name = field(context, 'name').trim();
    if (name === '') return refuse('请输入分类名称');
    // Dishes refer to their category by id, so a new name needs no change to them.
    category.name = name;
    return ok(null, '修改成功');
  }),

  /** The category's dishes stay; they show under "全部" until they are given another one. */
  '/api/Business/delFoodCate': signedIn((context) => {
    const category = ownCategory(context, field(context, 'id'));
    if (!category) return refuse('分类不存在');
    const all = catalogue(context);
    all.categories = all.categories.filter((other) => other !== category);
    return ok(null, '删除成功');
  }),

  /** Counted from the stock of the dishes on sale. */
  '/api/Business/getFoodTotal': signedIn((context) => {
    // The same shop and on-sale test as in `shopFoodList`, so `food_num` agrees with the
    // unfiltered list over all its pages. A stock of 0 counts only under `noStock_num`; the
    // warning count starts at 1 and includes the limit itself.
    const listed = catalogue(context).dishes.filter((dish) => dish.shop_id === shopOf(context) && !dish.off);
    return ok(
      {
        food_num: listed.length,
        warning_num: listed.filter((dish) => dish.stock > 0 && dish.stock <= STOCK_WARNING_LIMIT).length,
        noStock_num: listed.filter((dish) => dish.stock <= 0).length,
      },
      '',
    );
  }),
};
