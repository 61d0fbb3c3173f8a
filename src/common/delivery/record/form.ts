/**
 * What the delivery record and the recycling form share: the load (order lines, the vehicle's
 * cylinders by two direct calls), the rows, the stage value `SQ`, scans and chip reads into the row
 * that asked, "+" and "重置". The pages add what differs (the delivery rows and the picker on the
 * record; each page's submit).
 *
 * A scan fills the row whose icon was tapped; a chip fills the row that the chip icon set waiting
 * (`number`), whichever row was tapped since. `SQ` is 1 from load and 3 from the first "+".
 */
import { reactive, ref } from 'vue';
import { $g } from '@/common/global/global';
import { directCall } from '@/common/global/direct-call';
import { lookUp, scanCode, useChipReader, type LookupStage } from '@/common/delivery/identification';
import {
  parseOrderLines,
  parseVehicleCylinders,
  parseVehicleTexts,
  recordPaths,
  type DeliveryOrderLine,
  type VehicleCylinder,
} from '@/common/records/record';
import { showFailure } from '@/common/show-failure';
import { onLoad, platform } from '@/platform';
import {
  addEmptiesProblem,
  blankDeliveryRow,
  blankEmptiesRow,
  fillDelivery,
  fillEmpties,
  fillFromVehicle,
  firstEmptiesRow,
  rowGoodsNames,
  unitCount,
  type DeliveryRow,
  type EmptiesRow,
  type RowOwner,
} from './rows';

export const LOADING_LINES = '订单详情获取中';
export const DONE_TEXT = '填写完成！';
export const RESET_DIALOG = {
  title: '重要提示',
  content: '  是否确定重置车辆钢瓶状态，确定将刷新车辆所有钢瓶状态！请谨慎操作！！！',
} as const;
export const RESET_DONE = '重置成功！请重新扫码！';

export interface RecordFormOptions {
  /**
   * When a chip wait ends: when a row takes the cylinder (the delivery record: a refusal keeps
   * waiting for the same row), or as soon as the chip is read (the recycling form).
   */
  chipWaitEnds: 'taken' | 'read';
  /** The per-unit blank empties rows join the shown list (the recycling form). */
  unitsShown: boolean;
  /** The chip lookup leaves `spe_num` out (the delivery record). */
  chipOmitsSpeNum: boolean;
}

/** The row a chip wait fills: a delivery row (kind 0, with its goods name) or an empties row (1). */
type ChipTarget = { type: 0; number: number; godname: string } | { type: 1; number: number };

export function useRecordForm(options: RecordFormOptions) {
  const owner = reactive<RowOwner>({ order_id: undefined, delivery_id: undefined });
  const goods = ref<DeliveryOrderLine[]>([]);
  const total_num = ref(0);
  const send_data = ref<DeliveryRow[]>([]);
  /** The per-unit empties list the record carries; nothing shows or fills it. */
  const get_data = ref<EmptiesRow[]>([]);
  /** The empties rows on screen. */
  const empties = ref<EmptiesRow[]>([firstEmptiesRow()]);
  const selector = ref<string[]>([]);
  const selectors = ref<VehicleCylinder[]>([]);
  const SQ = ref(1);
  const target = ref<ChipTarget | null>(null);

  const chip = useChipReader({ checkAt: 'show', onChip: (card) => void getCard(card) });

  /** The goods name of each delivery row. */
  const rowNames = ref<string[]>([]);

  async function loadVehicle(): Promise<void> {
    const query = { id: owner.delivery_id };
    const [texts, records] = await Promise.all([
      directCall(recordPaths.vehicleTexts, query),
      directCall(recordPaths.vehicleCylinders, query),
    ]);
    selector.value = parseVehicleTexts(texts.data);
    selectors.value = parseVehicleCylinders(records.data);
  }

  async function getGoods(): Promise<void> {
    $g.show.loading(LOADING_LINES);
    try {
      const res = await $g.ajax({
        url: recordPaths.orderGoods,
        type: 'post',
        data: { order_id: owner.order_id },
      });
      platform.ui.hideLoading();
      const lines = parseOrderLines(res.data);
      goods.value = lines;
      const units = unitCount(lines);
      total_num.value += units;
      rowNames.value = rowGoodsNames(lines);
      // Added in one step each: a reply of thousands of units would otherwise notify per row.
      send_data.value.push(...Array.from({ length: units }, () => blankDeliveryRow(owner)));
      const unitRows = Array.from({ length: units }, () => blankEmptiesRow(owner));
      (options.unitsShown ? empties : get_data).value.push(...unitRows);
    } catch (failure) {
      showFailure(failure);
    }
  }

  onLoad((query) => {
    owner.order_id = query.order_id || undefined;
    owner.delivery_id = $g.get('user_id');
    void loadVehicle();
    void getGoods();
  });

  /** Scan for delivery row i, which must get a cylinder of its own goods name. */
  async function scanDelivery(i: number): Promise<void> {
    const row = send_data.value[i];
    if (!row) return;
    const goodsName = rowNames.value[i] ?? '';
    const code = await scanCode();
    if (code === null) return;
    const outcome = await lookUp({ kind: 'order', SQ: SQ.value, goodsName }, 'code', code);
    if (outcome.kind === 'taken') fillDelivery(row, outcome.cylinder, owner);
  }

  /** Scan for empties row j: any gas kind. */
  async function scanEmpties(j: number): Promise<void> {
    const row = empties.value[j];
    if (!row) return;
    const code = await scanCode();
    if (code === null) return;
    const outcome = await lookUp({ kind: 'order', SQ: SQ.value }, 'code', code);
    if (outcome.kind === 'taken') fillEmpties(row, outcome.cylinder, owner);
  }

  /** The chip icon of delivery row i: wait for a chip for that row. */
  function chipDelivery(i: number): void {
    target.value = { type: 0, number: i, godname: rowNames.value[i] ?? '' };
    chip.wait();
  }

  /** The chip icon of empties row j. */
  function chipEmpties(j: number): void {
    target.value = { type: 1, number: j };
    chip.wait();
  }

  async function getCard(card: string): Promise<void> {
    const wanted = target.value;
    if (!wanted) return;
    if (options.chipWaitEnds === 'read') chip.stop();
    const omitSpeNum = options.chipOmitsSpeNum;
    if (wanted.type === 0) {
      const row = send_data.value[wanted.number];
      if (!row) return;
      const stage: LookupStage = { kind: 'order', SQ: SQ.value, goodsName: wanted.godname, omitSpeNum };
      const outcome = await lookUp(stage, 'chip', card);
      if (outcome.kind !== 'taken') return;
      chip.stop();
      fillDelivery(row, outcome.cylinder, owner);
      return;
    }
    const row = empties.value[wanted.number];
    if (!row) return;
    const outcome = await lookUp({ kind: 'order', SQ: SQ.value, omitSpeNum }, 'chip', card);
    if (outcome.kind !== 'taken') return;
    chip.stop();
    fillEmpties(row, outcome.cylinder, owner);
  }

  /**
   * The vehicle picker of delivery row `row`: it takes entry p, which leaves the picker. The picker
   * acts only while its texts and records match entry for entry.
   */
  function pick(row: number, p: number): void {
    const target = send_data.value[row];
    const cylinder = selectors.value[p];
    if (!target || !cylinder || selector.value.length !== selectors.value.length) return;
    fillFromVehicle(target, cylinder);
    selector.value.splice(p, 1);
    selectors.value.splice(p, 1);
  }

  /** "+": from now on lookups are of the collecting stage; a blank row once the last is filled. */
  function addEmpties(): void {
    SQ.value = 3;
    const problem = addEmptiesProblem(empties.value);
    if (problem) {
      $g.show.msg(problem);
      return;
    }
    empties.value.push(blankEmptiesRow(owner));
  }

  /** "重置": only a confirmed reset is sent; the rows stay as they are. */
  async function resets(): Promise<void> {
    const answer = await platform.ui.showModal({ ...RESET_DIALOG });
    if (!answer.confirm) return;
    try {
      await $g.ajax({ url: recordPaths.reset, type: 'post', data: { delivery_id: owner.delivery_id } });
      $g.show.msg(RESET_DONE);
    } catch (failure) {
      showFailure(failure);
    }
  }

  return {
    owner,
    goods,
    total_num,
    send_data,
    get_data,
    empties,
    selector,
    selectors,
    SQ,
    rowNames,
    chip,
    scanDelivery,
    scanEmpties,
    chipDelivery,
    chipEmpties,
    pick,
    addEmpties,
    resets,
  };
}
