/**
 * Cylinder lookups by printed code or chip, and binding a new code to a cylinder whose label was
 * lost. Only delivery staff may use them. A lookup answers the cylinder with its stage codes
 * (`is_empty`, `is_p`, see seed-cylinders.ts; an order lookup asked at the collecting stage finds a
 * cylinder at a customer collectable); it does not change the cylinder.
 */
import { ok, refuse } from '../envelope.ts';
import { orderStageFlags, stageFlags, type Cylinder } from '../seed-cylinders.ts';
import { field, open, signedIn, type RouteTable, type SignedInContext } from './types.ts';

export const NOT_STAFF = '无权操作';
export const NO_CYLINDER = '未找到该钢瓶';

function view(cylinder: Cylinder, context: SignedInContext) {
  const { id, spe_num, name, goods_id, bottle_weight, weight } = cylinder;
  const flags =
    field(context, 'type') === '2'
      ? orderStageFlags(cylinder.stage, field(context, 'is_p'))
      : stageFlags(cylinder.stage);
  return { id, spe_num, name, goods_id, bottle_weight, weight, ...flags };
}

/** A lookup by one identifier field; an empty identifier finds nothing. */
function lookup(by: 'orcode' | 'card') {
  return signedIn((context: SignedInContext) => {
    if (context.account.role_id !== 1) return refuse(NOT_STAFF);
    const value = field(context, by);
    const cylinder = value === '' ? undefined : context.store.cylinders.find((item) => item[by] === value);
    return cylinder ? ok(view(cylinder, context), '') : refuse(NO_CYLINDER);
  });
}

export const cylinderRoutes: RouteTable = {
  '/api/Info/getGoodsBySpeNum': lookup('orcode'),
  '/api/Info/getGoodsBySpeNums': lookup('card'),
  '/api/Info/getCardBySpeNum': lookup('card'),

  /** Binds `orcode` to the cylinder of `spe_num`; a code already on another cylinder is refused. */
  '/api/Info/Code': signedIn((context) => {
    if (context.account.role_id !== 1) return refuse(NOT_STAFF);
    const orcode = field(context, 'orcode');
    const speNum = field(context, 'spe_num');
    if (orcode === '') return refuse('请获取二维码');
    const cylinder = context.store.cylinders.find((item) => item.spe_num === speNum.trim());
    if (!cylinder) return refuse('产品编号不存在');
    const holder = context.store.cylinders.find((item) => item.orcode === orcode);
    if (holder && holder !== cylinder) return refuse('该二维码已绑定其他钢瓶');
    cylinder.orcode = orcode;
    return ok(null, '绑定成功');
  }),

  /** The lost-code follow-up, under the codes root: recorded, nothing more. */
  '/Other/codes': open((context) => {
    context.store.codeFollowUps.push({
      orcode: field(context, 'orcode'),
      spe_num: field(context, 'spe_num'),
    });
    return ok(null, '');
  }),
};
