/**
 * Loading a cylinder onto the vehicle from the delivery home: a scan or a chip finds the cylinder,
 * the entry popup takes its kind and gross weight, and "确认" sends it, then closes the popup.
 */
import { computed, ref, type Ref } from 'vue';
import { $g } from '@/common/global/global';
import type { CylinderRecord } from '@/common/records/cylinder';
import { deliveryPaths, NO_VEHICLE } from '@/common/records/delivery';
import { textOf } from '@/common/safe-parse';
import type { HomeStaff } from './home-data';
import { lookUp, scanCode, useChipReader } from './identification';
import { LOADING_KINDS, LOADING_TEXTS, netWeight, prefilledTotal, weightProblem } from './loading';

export interface LoadingEntryOptions {
  staff: HomeStaff;
  /** The vehicle's plate: "***" when the staff member has none. */
  carNum: Readonly<Ref<string>>;
  /** Reloads the vehicle's counts once a loading is done. */
  reloadHome: () => void;
}

export const KIND_COLUMNS = LOADING_KINDS.map((kind) => ({ text: kind, value: kind }));

export function useLoadingEntry({ staff, carNum, reloadHome }: LoadingEntryOptions) {
  const entryOpen = ref(false);
  /** The loading went through: the popup shows what was sent. */
  const codeShow = ref(false);
  const codeInfo = ref<CylinderRecord | null>(null);
  const spe_num = ref('');
  const total_weight = ref('');
  const kindPickerOpen = ref(false);
  let card_show = false;

  const net = computed(() => netWeight(total_weight.value, codeInfo.value?.bottle_weight ?? null));

  function fill(cylinder: CylinderRecord): void {
    codeInfo.value = { ...cylinder };
    spe_num.value = cylinder.spe_num;
    total_weight.value = prefilledTotal(cylinder.bottle_weight, cylinder.weight);
    codeShow.value = false;
    entryOpen.value = true;
  }

  function noVehicle(): boolean {
    if (carNum.value !== NO_VEHICLE) return false;
    $g.show.msg(LOADING_TEXTS.noVehicle);
    return true;
  }

  async function getCode(): Promise<void> {
    if (noVehicle()) return;
    const orcode = await scanCode();
    if (orcode === null) return;
    const outcome = await lookUp({ kind: 'loading' }, 'code', orcode);
    if (outcome.kind === 'taken') fill(outcome.cylinder);
  }

  const reader = useChipReader({ checkAt: 'load', onChip: (card) => void getCodes(card) });

  async function getCodes(card: string): Promise<void> {
    // The wait stays: the driver may hold another chip once a vehicle is added.
    if (noVehicle()) return;
    const outcome = await lookUp({ kind: 'loading' }, 'chip', card);
    if (outcome.kind !== 'taken') return;
    reader.card.value = '';
    reader.stop();
    fill(outcome.cylinder);
  }

  function bindPickerChange({ selectedValues }: { selectedValues: unknown[] }): void {
    kindPickerOpen.value = false;
    const kind = textOf(selectedValues[0]);
    if (codeInfo.value && kind) codeInfo.value.name = kind;
  }

  function code_btn(): void {
    if (codeShow.value) {
      codeShow.value = false;
      reloadHome();
      total_weight.value = '';
      entryOpen.value = false;
      return;
    }
    if (card_show || !codeInfo.value) return;
    const problem = weightProblem(total_weight.value, codeInfo.value.bottle_weight);
    if (problem) {
      $g.show.msg(problem);
      return;
    }
    card_show = true;
    $g.ajax({
      url: deliveryPaths.loadCylinder,
      type: 'post',
      data: {
        name: codeInfo.value.name,
        info_id: codeInfo.value.id,
        total_weight: total_weight.value,
        delivery_id: staff.userId.value,
        token: staff.token.value,
      },
    }).then(
      () => {
        codeShow.value = true;
        card_show = false;
      },
      () => {
        card_show = false;
        $g.show.msg(LOADING_TEXTS.refused);
        entryOpen.value = false;
      },
    );
  }

  return {
    entryOpen,
    codeShow,
    codeInfo,
    spe_num,
    total_weight,
    kindPickerOpen,
    net,
    reader,
    getCode,
    bindPickerChange,
    code_btn,
  };
}

export type LoadingEntry = ReturnType<typeof useLoadingEntry>;
