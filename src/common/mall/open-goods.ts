import { $goPage } from '@/common/page-helpers';
import { mallGoodsQuery, type MallGoods } from '@/common/records/mall';

/** A goods card's tap: the goods detail, with the record's fields as its query. */
export function itemTap(goods: MallGoods): void {
  void $goPage('/pages/customer/Integral/order/about', mallGoodsQuery(goods));
}
