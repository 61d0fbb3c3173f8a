/**
 * The delivery home's own records: the staff member signed in, their vehicle with today's counts
 * and duty, and their account for the head.
 */
import { computed, ref } from 'vue';
import { $g } from '@/common/global/global';
import { deliveryPaths, parseVehicleRecord, type Duty, type VehicleRecord } from '@/common/records/delivery';
import { parseUserRecord, USER_PATHS, type UserRecord } from '@/common/records/user';
import { isRecord, textOf } from '@/common/safe-parse';
import { showFailure } from '@/common/show-failure';
import type { Ref } from 'vue';

/** Who the home's requests are for; read from storage at load. */
export interface HomeStaff {
  userId: Readonly<Ref<string>>;
  token: Readonly<Ref<string>>;
}

export function useHomeData() {
  const userId = ref('');
  const token = ref('');
  const userInfo = ref<UserRecord>(parseUserRecord(null));
  /** The vehicle record; none before the first reply. */
  const vehicle = ref<VehicleRecord | null>(null);
  const master_status = ref<Duty>(1);

  const carNum = computed(() => vehicle.value?.carNum ?? '');

  function signIn(): void {
    userId.value = textOf($g.get('user_id'));
    token.value = textOf($g.get('token'));
  }

  function homeMsg(): void {
    $g.ajax({
      url: deliveryPaths.home,
      type: 'post',
      data: { delivery_id: userId.value, token: token.value },
    }).then((res) => {
      const record = parseVehicleRecord(res.data);
      if (!record) return;
      vehicle.value = record;
      master_status.value = record.master_status;
    }, showFailure);
  }

  function getInfor(): void {
    $g.ajax({ url: USER_PATHS.userInfo, type: 'post', data: {} }).then((res) => {
      if (isRecord(res.data)) userInfo.value = parseUserRecord(res.data);
    }, showFailure);
  }

  const staff: HomeStaff = { userId, token };
  return { staff, userInfo, vehicle, master_status, carNum, signIn, homeMsg, getInfor };
}
