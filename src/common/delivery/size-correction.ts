/**
 * The size correction of the home's tools: "修正" shows the two cylinder sizes (60斤, 200斤); a tap
 * scans a cylinder and sends it with that size.
 */
import { ref } from 'vue';
import { $g } from '@/common/global/global';
import { deliveryPaths } from '@/common/records/delivery';
import { showFailure } from '@/common/show-failure';
import { scanCode } from './identification';

export function useSizeCorrection() {
  const showxiu = ref(false);
  let correcting = false;

  function xiu(): void {
    showxiu.value = !showxiu.value;
  }

  async function Codexiu(attr: 60 | 200): Promise<void> {
    if (correcting) return;
    correcting = true;
    try {
      const orcode = await scanCode();
      if (orcode === null) return;
      await $g.ajax({ url: deliveryPaths.correctSpec, type: 'post', data: { orcode, attr } });
      showxiu.value = false;
    } catch (failure) {
      showFailure(failure);
    } finally {
      correcting = false;
    }
  }

  return { showxiu, xiu, Codexiu };
}
