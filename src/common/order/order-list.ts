/**
 * What the order list and the credit orders share: the kind chosen last (kept in storage), the
 * cancel and delete flows with their confirms and timed notices, and the pages a row opens.
 */
import { $g } from '@/common/global/global';
import { $goPage } from '@/common/page-helpers';
import { ORDER_KINDS, ORDER_PATHS, orderKindEntry, type OrderKindEntry } from '@/common/records/order';
import { isRecord } from '@/common/safe-parse';
import { showFailure } from '@/common/show-failure';
import { platform } from '@/platform';

/** Storage key of the kind chosen last: `{ type: caption, num: kind }`. */
export const ORDER_TYPE_KEY = 'order_type';

/** The kind chosen last; the gas kind when nothing (or nothing readable) is stored. */
export function storedOrderKind(): OrderKindEntry {
  const stored = $g.get(ORDER_TYPE_KEY);
  return (isRecord(stored) ? orderKindEntry(stored.num) : null) ?? ORDER_KINDS[0];
}

export function saveOrderKind(entry: OrderKindEntry): void {
  $g.save(ORDER_TYPE_KEY, { type: entry.caption, num: entry.kind });
}

export const ORDER_NOTICES = {
  waitForDelivery: '请等待配送结束在付款',
  deliveredUnpaid: '以配送未支付禁止删除',
  cancelled: '订单已取消',
  deleted: '订单已删除',
} as const;

/** The loading box with a text, hidden after `ms` (also after its page has left). */
export function timedNotice(text: string, ms: number, then?: () => void): void {
  $g.show.loading(text);
  setTimeout(() => {
    then?.();
    platform.ui.hideLoading();
  }, ms);
}

interface RowAction {
  content: string;
  confirmText: string;
  path: string;
  notice: string;
  /** How long the notice stands before the row leaves. */
  ms: number;
}

const CANCEL: RowAction = {
  content: '您好，确定取消该订单吗？',
  confirmText: '确定',
  path: ORDER_PATHS.cancel,
  notice: ORDER_NOTICES.cancelled,
  ms: 500,
};

const DELETE: RowAction = {
  content: '您好，删除订单以后无法恢复确定删除订单吗？',
  confirmText: '删除',
  path: ORDER_PATHS.delete,
  notice: ORDER_NOTICES.deleted,
  ms: 1500,
};

/**
 * Cancel and delete for the rows of one list. One action per order at a time, from its confirm
 * until its request fails; after success the row leaves the list by its id once the notice ends.
 */
export function createOrderActions(removeRow: (id: string) => void) {
  const busy = new Set<string>();

  async function act(id: string, action: RowAction): Promise<void> {
    if (busy.has(id)) return;
    busy.add(id);
    const { confirm } = await platform.ui.showModal({
      title: '提示',
      content: action.content,
      showCancel: true,
      confirmText: action.confirmText,
      cancelText: '取消',
      confirmColor: '#ef5350',
      cancelColor: '#999999',
    });
    if (!confirm) {
      busy.delete(id);
      return;
    }
    try {
      await $g.ajax({ url: action.path, type: 'post', data: { order_id: id } });
    } catch (failure) {
      busy.delete(id);
      platform.ui.hideLoading();
      showFailure(failure);
      return;
    }
    timedNotice(action.notice, action.ms, () => removeRow(id));
  }

  return {
    cancel: (id: string) => act(id, CANCEL),
    remove: (id: string) => act(id, DELETE),
  };
}

export const ORDER_PAGES = {
  detail: '/pages/customer/order/order_detail',
  evaluation: '/pages/customer/order/order_evaluation',
  cashier: '/pages/customer/order/pay',
} as const;

export function openOrderDetail(orderId: string, kind: number): void {
  void $goPage(ORDER_PAGES.detail, { order_id: orderId, type: kind });
}

export function openEvaluation(orderId: string, kind: number): void {
  void $goPage(ORDER_PAGES.evaluation, { order_id: orderId, type: kind });
}

/** The cashier takes the list's place: after paying, the way back is the success page's. */
export function openCashier(orderId: string, totalPrice: string): void {
  void $goPage(ORDER_PAGES.cashier, 'redirectTo', { order_id: orderId, allmoney: totalPrice });
}
