import { ref } from 'vue';
import { onLoad } from '@/platform';
import { $g } from '@/common/global/global';
import { showFailure } from '@/common/show-failure';
import {
  MANAGER_VEHICLE_PATHS,
  managerVehicles,
  type ManagerVehicle,
} from '@/common/records/manager-vehicles';

/**
 * The vehicles of the business, loaded once when the page loads (fresh figures need the page
 * opened again). A failure keeps the list as it was.
 */
export function useManagerVehicles() {
  const list = ref<ManagerVehicle[]>([]);

  function getManaIndex(): Promise<void> {
    return $g
      .ajax({ url: MANAGER_VEHICLE_PATHS.vehicles, type: 'post', data: { user_id: $g.get('user_id') } })
      .then((res) => {
        list.value = managerVehicles(res.data);
      }, showFailure);
  }

  onLoad(() => void getManaIndex());
  return { list, getManaIndex };
}
