/**
 * Cylinders delivery staff moved: each one sent out full or collected empty, with its weights.
 * The sample staff member 13800000003 (user 3) moved twelve today and a few the day before, dated
 * from when the fake server starts.
 */
import { formatTime } from './store.ts';

export interface CylinderMove {
  delivery_id: number;
  /** The delivered order a cylinder sent out belongs to, when one does. */
  order_id?: number;
  spe_num: string;
  goods_name: string;
  /** The kind as the day list names it: 液化气, 甲醇丙烷 or 丙烷. */
  name: '液化气' | '甲醇丙烷' | '丙烷';
  /** Sent out full, or collected empty. */
  direction: 'send' | 'get';
  bottle_weight: number;
  /** Net gas in 斤 (sent) or the rest left in a collected empty. */
  weight: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string;
}

/** The catalogue's gas goods at a spec of each (56斤, 60斤, 100斤): its tare and net gas. */
const KINDS = [
  { name: '液化气', goods_name: '液化石油气', bottle_weight: 26, weight: 30 },
  { name: '甲醇丙烷', goods_name: '甲醇丙烷', bottle_weight: 30, weight: 30 },
  { name: '丙烷', goods_name: '高压气', bottle_weight: 70, weight: 30 },
] as const;

export function seedCylinderMoves(now: Date = new Date()): CylinderMove[] {
  const at = (daysBack: number, minute: number): string => {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysBack, 8, minute);
    return formatTime(date);
  };
  const moves: CylinderMove[] = [];
  const add = (k: number, direction: 'send' | 'get', daysBack: number, weight?: number): void => {
    const kind = KINDS[k % KINDS.length]!;
    moves.push({
      delivery_id: 3,
      spe_num: `QZ${2001 + moves.length}`,
      goods_name: kind.goods_name,
      name: kind.name,
      direction,
      bottle_weight: kind.bottle_weight,
      weight: weight ?? kind.weight,
      time: at(daysBack, moves.length),
    });
  };
  // Today: nine sent (液化气 first of every three), three collected.
  for (let k = 0; k < 9; k += 1) add(k, 'send', 0);
  for (let k = 0; k < 3; k += 1) add(k, 'get', 0, 1);
  // Yesterday: two sent.
  add(0, 'send', 1);
  add(1, 'send', 1);
  return moves;
}
