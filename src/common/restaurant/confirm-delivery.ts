import { reactive } from 'vue';
import { $g, type AjaxResult } from '@/common/global/global';
import { RESTAURANT_ORDER_PATHS } from './restaurant-orders';

/** Orders whose confirmation is on its way, whichever card part sent it. */
const confirming = reactive(new Set<string>());

export function isConfirming(orderId: string): boolean {
  return confirming.has(orderId);
}

/**
 * "确认送达": `/upOrderUse` with `order_id`, one request per order at a time; null when one is
 * already on its way. A failure is passed on.
 */
export async function confirmDelivery(orderId: string): Promise<AjaxResult | null> {
  if (confirming.has(orderId)) return null;
  confirming.add(orderId);
  try {
    return await $g.ajax({
      url: RESTAURANT_ORDER_PATHS.confirmDelivery,
      type: 'post',
      data: { order_id: orderId },
    });
  } finally {
    confirming.delete(orderId);
  }
}
