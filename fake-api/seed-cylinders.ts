/**
 * Sample cylinders. Each has a product number, a printed code (the text between the first and second
 * "=" of its label's QR text, e.g. "https://qz.example/c?code=QZ1001"), a chip id and a stage:
 *
 *   stock     full in the depot, never entered onto a vehicle   is_empty 0, is_p 0
 *   vehicle   loaded on the vehicle of the delivery staff 3      is_empty 1, is_p 0
 *   customer  handed over to a customer (13800000001)            is_empty 1, is_p 1
 *   returned  collected empty from a customer                    is_empty 1, is_p 3
 *
 * QZ1005 has lost its code (none printed) and waits for a new one on the lost-code page.
 */

export type CylinderStage = 'stock' | 'vehicle' | 'customer' | 'returned';

export interface Cylinder {
  id: number;
  spe_num: string;
  /** The printed code's value; '' when the label was lost. */
  orcode: string;
  /** The chip id, lower-case hex; '' without a chip. */
  card: string;
  name: string;
  goods_id: number;
  /** Tare and net gas, in 斤. */
  bottle_weight: number;
  weight: number;
  stage: CylinderStage;
  /** The vehicle's delivery staff member, while loaded or out. */
  delivery_id: number | null;
  /** The customer (user id) who holds it, while at a customer. */
  holder: number | null;
}

/** The gas kinds by the catalogue's goods id, named as the catalogue names them. */
export const GAS_KINDS = { 1: '液化石油气', 2: '甲醇丙烷', 3: '高压气' } as const;

export function seedCylinders(): Cylinder[] {
  const row = (
    id: number,
    orcode: string,
    card: string,
    goods_id: 1 | 2 | 3,
    bottle_weight: number,
    weight: number,
    stage: CylinderStage,
  ): Cylinder => ({
    id,
    spe_num: `QZ${1000 + id}`,
    orcode,
    card,
    name: GAS_KINDS[goods_id],
    goods_id,
    bottle_weight,
    weight,
    stage,
    delivery_id: stage === 'stock' ? null : 3,
    holder: stage === 'customer' ? 1 : null,
  });
  return [
    row(1, 'C1001', '04a20f11', 1, 30, 30, 'stock'),
    row(2, 'C1002', '04a20f12', 1, 30, 30, 'vehicle'),
    row(3, 'C1003', '04a20f13', 3, 60, 20, 'vehicle'),
    row(4, 'C1004', '04a20f14', 1, 30, 30, 'customer'),
    row(5, '', '04a20f15', 1, 30, 0, 'returned'),
    row(6, 'C1006', 'ff0010', 2, 28, 25, 'vehicle'),
    // Kept in stock for the managers' vehicle road (高压气, whose counters no other road checks).
    row(7, 'C1007', '04a20f17', 3, 60, 20, 'stock'),
  ];
}

/**
 * The stage codes an order lookup (type "2") reports when asked at `asked` (the page's `is_p`: 1 while
 * handing over, 3 once the driver collects empties): a cylinder at a customer is a repeat when handed
 * over again, and can be collected.
 */
export function orderStageFlags(stage: CylinderStage, asked: string): { is_empty: number; is_p: number } {
  if (stage === 'customer' && asked === '3') return { is_empty: 1, is_p: 0 };
  return stageFlags(stage);
}

/** The stage codes a lookup reports for a cylinder. */
export function stageFlags(stage: CylinderStage): { is_empty: number; is_p: number } {
  switch (stage) {
    case 'stock':
      return { is_empty: 0, is_p: 0 };
    case 'vehicle':
      return { is_empty: 1, is_p: 0 };
    case 'customer':
      return { is_empty: 1, is_p: 1 };
    case 'returned':
      return { is_empty: 1, is_p: 3 };
  }
}
