/**
 * The manager's restaurant shop. `/shopIndexUser` answers the shop of the token's manager with
 * today's figures (`money` the day's amount, `sday` and `yday` the day's dine-in and delivery
 * orders) and its `banners` as a list. The shop information page writes through
 * `/api/user/profile` (see `isShopProfileWrite`), sending `banners` as a JSON list of image paths.
 *
 * Fake-only control (no sign-in): `/fake-control/refuse-shop-index` with `on` 1 makes
 * `/shopIndexUser` refuse until it is sent with `on` 0 (or the store is reset).
 */
import { ok, refuse } from '../envelope.ts';
import { NO_SHOP, isToday, shopOf, shopOrders, sumText } from '../restaurant-book.ts';
import type { RestaurantShop } from '../seed-restaurant.ts';
import { isImagePath } from './rules.ts';
import { field, open, signedIn, type RouteTable, type SignedInContext } from './types.ts';

export const SHOP_INDEX_REFUSED = '店铺信息暂时无法获取';

const PHONE = /^1[3-9]\d{9}$/;
const MAX_NAME = 30;

function figures(context: SignedInContext, shop: RestaurantShop) {
  const today = [...shopOrders(context, 1), ...shopOrders(context, 0)].filter((order) => isToday(order));
  return {
    avatar: shop.avatar,
    username: shop.username,
    money: sumText(today),
    sday: today.filter((order) => order.type === 1).length,
    yday: today.filter((order) => order.type === 0).length,
    banners: [...shop.banners],
  };
}

/** A profile write of the shop page: it names the shop (`name`) or its `banners`. */
export function isShopProfileWrite(context: SignedInContext): boolean {
  return 'banners' in context.fields || 'name' in context.fields;
}

function bannerList(text: string): string[] | null {
  if (text === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(list)) return null;
  return list.every((path): path is string => typeof path === 'string' && isImagePath(path)) ? list : null;
}

/** Writes the shop of the token's manager; nothing changes when one field is refused. */
export function writeShopProfile(context: SignedInContext): Response {
  const shop = shopOf(context);
  if (!shop) return refuse(NO_SHOP);
  const name = field(context, 'name').trim();
  const phone = field(context, 'phone');
  const avatar = field(context, 'avatar');
  const banners = bannerList(field(context, 'banners'));
  if (!PHONE.test(phone)) return refuse('请填写手机号');
  if (name === '') return refuse('请填写店铺名称');
  if ([...name].length > MAX_NAME) return refuse('店铺名称不能超过30个字');
  if (avatar !== '' && !isImagePath(avatar)) return refuse('店铺图片地址不正确');
  if (banners === null) return refuse('店铺图片地址不正确');
  shop.username = name;
  shop.phone = phone;
  if (avatar !== '') shop.avatar = avatar;
  shop.banners = banners;
  return ok(figures(context, shop), '修改成功');
}

export const restaurantShopRoutes: RouteTable = {
  '/shopIndexUser': signedIn((context) => {
    if (context.store.restaurantOrders.refuseShopIndex) return refuse(SHOP_INDEX_REFUSED);
    const shop = shopOf(context);
    if (!shop) return refuse(NO_SHOP);
    return ok(figures(context, shop), '');
  }),

  '/fake-control/refuse-shop-index': open((context) => {
    context.store.restaurantOrders.refuseShopIndex = field(context, 'on') === '1';
    return ok(null, '');
  }),
};
