/**
 * The actions of the delivery home's rows: take an order, confirm its delivery, confirm a recycle
 * request. Each asks first and shows its success as a timed notice before the next step.
 */
import { $g } from '@/common/global/global';
import { $goPage } from '@/common/page-helpers';
import type { PagedList } from '@/common/paged-list';
import { deliveryPaths, type DriverOrderRow, type RecycleRequestRow } from '@/common/records/delivery';
import { showFailure } from '@/common/show-failure';
import { platform } from '@/platform';
import type { HomeStaff } from './home-data';
import { confirmQuestion, type HomeTab } from './order-rows';

/** Timed notices hold the next step back this long. */
export const NOTICE_DELAY = 1500;
const CONFIRM_COLOURS = { confirmColor: '#ef5350', cancelColor: '#999999' } as const;

export interface HomeActionsOptions {
  staff: HomeStaff;
  /** Opens a tab of the home and loads its list. */
  openTab: (tab: HomeTab) => void;
  fixedList: PagedList<RecycleRequestRow>;
}

/** The delivery record of an order. */
export function record(id: string): void {
  void $goPage('/pages/delivery/order/order_record', { order_id: id });
}

export function useHomeActions({ staff, openTab, fixedList }: HomeActionsOptions) {
  /** One row action at a time, from its dialog until its request ended. */
  let acting = false;

  async function ask(content: string, confirmText = '确定', cancelText = '取消'): Promise<boolean> {
    const { confirm } = await platform.ui.showModal({
      title: '提示',
      content,
      showCancel: true,
      confirmText,
      cancelText,
      ...CONFIRM_COLOURS,
    });
    return confirm;
  }

  /** The timed notice of a row action's success; the page stays usable under it. */
  function afterNotice(text: string | undefined, next: () => void): void {
    acting = false;
    $g.show.loading(text);
    setTimeout(() => {
      platform.ui.hideLoading();
      next();
    }, NOTICE_DELAY);
  }

  async function act(
    content: string,
    buttons: [string, string] | [],
    send: () => Promise<void>,
  ): Promise<void> {
    if (acting) return;
    acting = true;
    if (!(await ask(content, ...buttons))) {
      acting = false;
      return;
    }
    try {
      await send();
    } catch (failure) {
      acting = false;
      showFailure(failure);
    }
  }

  function take_order(row: DriverOrderRow): void {
    void act('是否确认接单', [], async () => {
      const res = await $g.ajax({
        url: deliveryPaths.takeOrder,
        type: 'post',
        data: { delivery_id: staff.userId.value, id: row.id, token: staff.token.value },
      });
      afterNotice(res.msg, () => openTab(1));
    });
  }

  function confirm_order(row: DriverOrderRow): void {
    const { id, order_type, gangping } = row;
    void act(confirmQuestion(gangping), ['确认送达', '未送达'], async () => {
      await $g.ajax({
        url: deliveryPaths.takeOrder,
        type: 'post',
        data: { delivery_id: staff.userId.value, id, token: staff.token.value, type: 1 },
      });
      if (gangping === 1) afterNotice('已确认送达,页面跳转中', () => order_type === 0 && record(id));
      else if (gangping === 0) afterNotice('已确认送达', () => openTab(2));
      else acting = false;
    });
  }

  function confirm_fix(row: RecycleRequestRow): void {
    void act('是否确认已回收', [], async () => {
      await $g.ajax({ url: deliveryPaths.recycleDone, type: 'post', data: { id: row.id } });
      // Taken out by its id: the list may have changed under the notice.
      afterNotice('已确认回收', () => {
        fixedList.list.data = fixedList.list.data.filter((item) => item.id !== row.id);
      });
    });
  }

  return { take_order, confirm_order, confirm_fix };
}
