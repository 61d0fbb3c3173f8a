import { $g, type AjaxResult } from '@/common/global/global';
import { cylinderPaths, parseCylinder, type CylinderRecord } from '@/common/records/cylinder';
import { showFailure } from '@/common/show-failure';
import { platform } from '@/platform';
import { judgeLookup, type Stage, type Way } from './codes';

/**
 * What a page looks a cylinder up for. Loading onto the vehicle sends type "1" and `is_p` 0; an
 * order sends type "2", `is_c` 1 and the page's stage value `SQ` as `is_p`. The delivery record's
 * chip lookup leaves `spe_num` out (`omitSpeNum`).
 */
export type LookupStage =
  { kind: 'loading' } | { kind: 'order'; SQ: number; goodsName?: string; omitSpeNum?: boolean };

export type LookupOutcome =
  | { kind: 'taken'; cylinder: CylinderRecord }
  | { kind: 'refused'; text: string }
  | { kind: 'failed'; failure: AjaxResult };

/** How long a lookup's refusal shows, centred, without icon or mask. */
export const REFUSAL_DURATION = 1000;
/** A successful reply without a cylinder in it. */
export const NO_CYLINDER_TEXT = '未找到钢瓶信息';

/** The request of a lookup: path and fields. The identifier goes in as a field value only. */
export function lookupRequest(
  stage: LookupStage,
  way: Way,
  identifier: string,
): { url: string; data: Record<string, string | number> } {
  const key = way === 'code' ? 'orcode' : 'card';
  if (stage.kind === 'loading') {
    return {
      url: way === 'code' ? cylinderPaths.byCode : cylinderPaths.byChipForLoading,
      data: { type: '1', spe_num: '', [key]: identifier, is_p: 0 },
    };
  }
  const data: Record<string, string | number> = { type: '2' };
  if (!(way === 'chip' && stage.omitSpeNum)) data.spe_num = '';
  data[key] = identifier;
  data.is_c = 1;
  data.is_p = stage.SQ;
  return { url: way === 'code' ? cylinderPaths.byCode : cylinderPaths.byChipForOrder, data };
}

function judgeStage(stage: LookupStage): Stage {
  if (stage.kind === 'loading') return { kind: 'loading' };
  return stage.goodsName === undefined ? { kind: 'order' } : { kind: 'order', goodsName: stage.goodsName };
}

/**
 * Looks a cylinder up by code or chip and judges the reply for the page's stage. A refusal is shown
 * here (centred, 1000 ms); a failure the global service did not show is shown as a bottom notice.
 */
export async function lookUp(stage: LookupStage, way: Way, identifier: string): Promise<LookupOutcome> {
  const { url, data } = lookupRequest(stage, way, identifier);
  let res: AjaxResult;
  try {
    res = await $g.ajax({ url, type: 'post', data });
  } catch (failure) {
    showFailure(failure);
    return { kind: 'failed', failure: failure as AjaxResult };
  }
  const cylinder = parseCylinder(res.data);
  if (!cylinder) {
    const failure: AjaxResult = { code: res.code, msg: NO_CYLINDER_TEXT };
    showFailure(failure);
    return { kind: 'failed', failure };
  }
  const verdict = judgeLookup(judgeStage(stage), way, cylinder);
  if (!verdict.accept) {
    platform.ui.showToast({
      title: verdict.text,
      icon: 'none',
      duration: REFUSAL_DURATION,
      position: 'center',
      mask: false,
    });
    return { kind: 'refused', text: verdict.text };
  }
  return { kind: 'taken', cylinder };
}
