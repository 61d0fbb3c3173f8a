/**
 * The three kinds of gas the business sells, and how each endpoint and screen names them. The
 * stems differ from endpoint to endpoint: `methane` is 甲醇丙烷 on the vehicle endpoints, while the
 * price field `methane_price` is the 高压气 price; `propane` is 高压气 wherever it occurs.
 */
export interface GasKind {
  /** The caption every screen shows (two manager screens say `shortName` instead). */
  name: '液化气' | '甲醇丙烷' | '高压气';
  /** The name the vehicle delivery data, the vehicle list and the driver's day list use ("丙烷" for 高压气). */
  shortName: '液化气' | '甲醇丙烷' | '丙烷';
  /** `type` of `/api/user/my_repertory`, request and rows. */
  inventoryType: 1 | 2 | 3;
  /** Empty and full counters of a vehicle (`car_info` of `/api/Order/getDriverIndex`, `bottle` of `/api/Managers/getManaCarUser`). */
  vehicleEmpty: 'lp_bzbe' | 'methane_bzbe' | 'propane_bzbe';
  vehicleFull: 'lp_fill' | 'methane_fill' | 'propane_fill';
  /** Vehicle data (`car_info` of `/api/Info/getInfo`): the kind's record and its count. */
  vehicleRecord: 'lp_gas' | 'methane' | 'propane';
  vehicleRecordCount: 'lp_gas_num' | 'methane_num' | 'propane_num';
  /** Per-kind counts of `/api/Managers/getManaDriverCarOrderList`. */
  driverCarOrderCount: 'lp_gas' | 'methane' | 'propane';
  /** Per-kind figures of `/api/Managers/getManaIndex`. */
  managerFigure: 'lp_gas' | 'methyl' | 'propane';
  /** The customer price field (`/api/Integral/Mall/user` reply, `/api/user/pays` request). */
  priceField: 'liquefied_price' | 'ethanol_price' | 'methane_price';
  /** Whether the delivery home offers the kind for a cylinder it loads onto the vehicle. */
  vehicleEntry: boolean;
}

export const LPG: GasKind = {
  name: '液化气',
  shortName: '液化气',
  inventoryType: 3,
  vehicleEmpty: 'lp_bzbe',
  vehicleFull: 'lp_fill',
  vehicleRecord: 'lp_gas',
  vehicleRecordCount: 'lp_gas_num',
  driverCarOrderCount: 'lp_gas',
  managerFigure: 'lp_gas',
  priceField: 'liquefied_price',
  vehicleEntry: true,
};

export const METHANOL_PROPANE: GasKind = {
  name: '甲醇丙烷',
  shortName: '甲醇丙烷',
  inventoryType: 2,
  vehicleEmpty: 'methane_bzbe',
  vehicleFull: 'methane_fill',
  vehicleRecord: 'methane',
  vehicleRecordCount: 'methane_num',
  driverCarOrderCount: 'methane',
  managerFigure: 'methyl',
  priceField: 'ethanol_price',
  vehicleEntry: false,
};

export const HIGH_PRESSURE: GasKind = {
  name: '高压气',
  shortName: '丙烷',
  inventoryType: 1,
  vehicleEmpty: 'propane_bzbe',
  vehicleFull: 'propane_fill',
  vehicleRecord: 'propane',
  vehicleRecordCount: 'propane_num',
  driverCarOrderCount: 'propane',
  managerFigure: 'propane',
  priceField: 'methane_price',
  vehicleEntry: true,
};

/** The kinds in the order the business lists them: 液化气, 甲醇丙烷, 高压气. */
export const GAS_KINDS: readonly GasKind[] = [LPG, METHANOL_PROPANE, HIGH_PRESSURE];

/** The kinds by inventory code, 1 to 3: 高压气, 甲醇丙烷, 液化气 (the inventory's tab order). */
export const GAS_KINDS_BY_INVENTORY_TYPE: readonly GasKind[] = [HIGH_PRESSURE, METHANOL_PROPANE, LPG];

/** The kind of an inventory code (a number or its text); none for any other value. */
export function gasKindByInventoryType(code: unknown): GasKind | undefined {
  const text = typeof code === 'number' ? String(code) : typeof code === 'string' ? code.trim() : '';
  return GAS_KINDS.find((kind) => String(kind.inventoryType) === text);
}

/** The kind a name stands for, "丙烷" included (the cylinder lookups name a cylinder's kind so). */
export function gasKindByName(name: unknown): GasKind | undefined {
  if (typeof name !== 'string') return undefined;
  const text = name.trim();
  return GAS_KINDS.find((kind) => kind.name === text || kind.shortName === text);
}
