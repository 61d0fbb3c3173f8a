/**
 * The ordering screen's logic: the customer's home tab and the delivery staff's supplementary order
 * run the same state, loads, spec popup, counters, totals and hand-over to the gas order form.
 */
import { computed, ref, type Ref } from 'vue';
import {
  afterFirstPaint,
  hideTabBar,
  navigateTo,
  onShow,
  onUnload,
  platform,
  showTabBar,
  stopPullDownRefresh,
  switchTab,
} from '@/platform';
import { settings } from '@/settings';
import { $g } from '@/common/global/global';
import { $goPage } from '@/common/page-helpers';
import { isRecord, textOf } from '@/common/safe-parse';
import { showFailure } from '@/common/show-failure';
import { BANNER_PATH, bannerTarget, parseBanners } from '@/common/records/banner';
import { GOODS_LIST_PATH, parseCatalogue } from '@/common/records/goods';
import { NOTICE_LIST_PATH, parseNotices, type NoticeRecord } from '@/common/records/notice';
import { parseUserRecord, USER_PATHS } from '@/common/records/user';
import { homeAmounts } from './amounts';
import {
  GAS_ORDER_FORM,
  confirmSpecs,
  homeCart,
  lowerGoods,
  lowerSpec,
  openSpecs,
  primeGoods,
  raiseGoods,
  raiseSpec,
  saveCart,
  selectSpec,
  type CartGoods,
  type CartSpec,
  type EquipmentGoods,
  type GasGoods,
  type GoodsKind,
} from './cart';

export const NOTICE_PAGE = '/pages/customer/notice/notice';
export const DETAIL_PAGE = '/pages/customer/detail/detail';

export const LOCATING_TEXT = '地址获取中...';
/** The location box closes this long after the fix answers. */
export const LOCATION_BOX_MS = 1500;

export interface OrderingOptions {
  /** Whether the screen stands above the customer tab bar, which the goods spec popup hides. */
  tabBar: boolean;
}

interface GeocodedPlace {
  country?: unknown;
  province?: unknown;
  city?: unknown;
  district?: unknown;
}

/** The location label: the most specific of country, province, city, or city and district. */
export function locationLabel(address: GeocodedPlace): string {
  const city = textOf(address.city);
  let label = textOf(address.country);
  if (textOf(address.province) !== '') label = textOf(address.province);
  if (city !== '') label = city;
  if (textOf(address.district) !== '') label = city + textOf(address.district);
  return label;
}

export function useOrdering(options: OrderingOptions) {
  const addressName = ref(settings.defaultLocationLabel);
  const pager = { indicatorDots: true, autoplay: true, interval: 2000, duration: 500 } as const;
  const home_banner = ref<string[]>([]);
  const Xiabiao = ref<unknown[]>([]);
  const MessageList = ref<NoticeRecord[]>([]);
  const gasList = ref([]) as Ref<GasGoods[]>;
  const equipmentList = ref([]) as Ref<EquipmentGoods[]>;
  const specList = ref(null) as Ref<CartGoods | null>;
  const spectype = ref<GoodsKind | ''>('');
  const shopdata = ref<unknown>(0);
  /** Whether the goods spec popup is open. */
  const specShown = ref(false);

  const amounts = computed(() => homeAmounts(gasList.value, equipmentList.value, shopdata.value));
  const gasmoney = computed(() => amounts.value.gasmoney);
  const equipmentmoney = computed(() => amounts.value.equipmentmoney);
  const allmoney = computed(() => amounts.value.allmoney);

  // ------------------------------------------------------------ loads

  function getInfor(): Promise<void> {
    return $g.ajax({ url: USER_PATHS.userInfo, type: 'post', data: {} }).then((res) => {
      const user = parseUserRecord(res.data);
      if (user.shopdata === null) return;
      shopdata.value = user.shopdata;
      $g.save('shopdata', user.shopdata);
    }, showFailure);
  }

  function getPosition(): Promise<void> {
    $g.show.loading(LOCATING_TEXT);
    const closeLater = (): void => {
      setTimeout(() => platform.ui.hideLoading(), LOCATION_BOX_MS);
    };
    return $g.getLocation().then(
      (fix) => {
        closeLater();
        if (!isRecord(fix)) return;
        const label = locationLabel(isRecord(fix.address) ? fix.address : {});
        // A fix that names no place (the browser has no geocoder) keeps the label it had.
        if (label !== '') {
          addressName.value = label;
          $g.save('position_', label);
        }
        $g.save('lat_key', { lat: fix.latitude, lng: fix.longitude });
      },
      () => closeLater(),
    );
  }

  function getBanner(): Promise<void> {
    return $g.ajax({ url: BANNER_PATH, type: 'post', data: {} }).then((res) => {
      const banners = parseBanners(res.data);
      home_banner.value = banners.banners;
      Xiabiao.value = banners.banner_url;
    }, showFailure);
  }

  function getTzList(): Promise<void> {
    return $g.ajax({ url: NOTICE_LIST_PATH, type: 'post', data: {} }).then((res) => {
      MessageList.value = parseNotices(res.data);
    }, showFailure);
  }

  /** The catalogue, primed afresh: every count starts over. */
  function getIndexMsg(): Promise<void> {
    return $g.ajax({ url: GOODS_LIST_PATH, type: 'post', data: {} }).then(
      (res) => {
        stopPullDownRefresh();
        const catalogue = parseCatalogue(res.data);
        gasList.value = catalogue.liquid.map(primeGoods);
        equipmentList.value = catalogue.rent.map(primeGoods);
      },
      (failure: unknown) => {
        stopPullDownRefresh();
        showFailure(failure);
      },
    );
  }

  function loadAll(): void {
    void getInfor();
    // The position fix and its notice wait until the app's first page is on screen.
    void afterFirstPaint().then(getPosition);
    void getBanner();
    void getTzList();
    void getIndexMsg();
  }

  // ------------------------------------------------------------ spec popup

  function listOf(kind: GoodsKind): CartGoods[] {
    return kind === 'gas' ? gasList.value : equipmentList.value;
  }

  function sameGoods(kind: GoodsKind, goods: CartGoods): CartGoods | undefined {
    return listOf(kind).find((item) => item.id === goods.id);
  }

  function checkspec_instruct(goods: CartGoods, kind: GoodsKind, _position?: number): void {
    spectype.value = kind;
    specList.value = goods;
    openSpecs(goods, kind);
    specShown.value = true;
  }

  function speccheck(_spec: CartSpec, position: number): void {
    if (specList.value && spectype.value) selectSpec(specList.value, spectype.value, position);
  }

  function specminus(spec: CartSpec, _position?: number): void {
    lowerSpec(spec);
  }

  function specplus(spec: CartSpec, _position?: number): void {
    raiseSpec(spec);
  }

  function addcart(): void {
    const goods = specList.value;
    const kind = spectype.value;
    if (goods && kind) {
      const target = sameGoods(kind, goods);
      if (target) confirmSpecs(target, kind);
    }
    specShown.value = false;
  }

  function close(): void {
    specShown.value = false;
  }

  /** The popup's report that it is shown or hidden: the tab bar gives way while it is shown. */
  function mask(shown: boolean): void {
    if (!options.tabBar) return;
    if (shown) hideTabBar();
    else showTabBar();
  }

  // ------------------------------------------------------------ equipment rows

  function itemplus(goods: CartGoods, kind: GoodsKind): void {
    const target = sameGoods(kind, goods);
    if (target) raiseGoods(target as EquipmentGoods);
  }

  function itemminus(goods: CartGoods, kind: GoodsKind): void {
    const target = sameGoods(kind, goods);
    if (target) lowerGoods(target as EquipmentGoods);
  }

  // ------------------------------------------------------------ links

  function toCart(): void {
    const cart = homeCart(gasList.value, equipmentList.value);
    if (!cart) return;
    saveCart(cart);
    // Until the order form stands, the page stack reports that it cannot open it.
    navigateTo(GAS_ORDER_FORM).catch(() => undefined);
  }

  function openNotices(): void {
    navigateTo(NOTICE_PAGE).catch(() => undefined);
  }

  function openDetail(goods: CartGoods): void {
    void $goPage(DETAIL_PAGE, { id: goods.id, type: 'equipment' });
  }

  /** A banner tap: only http(s) addresses (in the system browser) and the app's own pages open. */
  function wLink(position: number): void {
    const target = bannerTarget(Xiabiao.value[position]);
    if (!target) return;
    if (target.kind === 'web') platform.browser.openExternal(target.url);
    else (target.tab ? switchTab(target.url) : navigateTo(target.url)).catch(() => undefined);
  }

  onShow(loadAll);
  // A page that leaves with its popup open gives the tab bar back.
  onUnload(() => {
    if (specShown.value) mask(false);
  });

  return {
    addressName,
    pager,
    home_banner,
    Xiabiao,
    MessageList,
    gasList,
    equipmentList,
    specList,
    spectype,
    shopdata,
    specShown,
    gasmoney,
    equipmentmoney,
    allmoney,
    getInfor,
    getPosition,
    getBanner,
    getTzList,
    getIndexMsg,
    checkspec_instruct,
    speccheck,
    specminus,
    specplus,
    addcart,
    close,
    mask,
    itemplus,
    itemminus,
    toCart,
    openNotices,
    openDetail,
    wLink,
  };
}

export type Ordering = ReturnType<typeof useOrdering>;
