/**
 * Going on and off duty from the delivery home: the reply shows for a while, then the duty icon
 * turns and the position is reported once.
 */
import { ref, type Ref } from 'vue';
import { $g } from '@/common/global/global';
import { deliveryPaths, type Duty } from '@/common/records/delivery';
import { showFailure } from '@/common/show-failure';
import { platform } from '@/platform';
import type { HomeStaff } from './home-data';
import { NOTICE_DELAY } from './home-actions';
import { getAddress } from './position-reporter';

export function useDuty(staff: HomeStaff, master_status: Ref<Duty>) {
  const dutyOpen = ref(false);
  let dutyBusy = false;

  function work_show(): void {
    dutyOpen.value = true;
  }

  function work_btn(type: Duty): void {
    dutyOpen.value = false;
    if (dutyBusy) return;
    dutyBusy = true;
    $g.ajax({
      url: deliveryPaths.setDuty,
      type: 'post',
      data: { delivery_id: staff.userId.value, token: staff.token.value, type },
    }).then(
      (res) => {
        $g.show.loading(res.msg);
        setTimeout(() => {
          platform.ui.hideLoading();
          master_status.value = type;
          dutyBusy = false;
          void getAddress();
        }, NOTICE_DELAY);
      },
      (failure: unknown) => {
        dutyBusy = false;
        showFailure(failure);
      },
    );
  }

  return { dutyOpen, work_show, work_btn };
}
