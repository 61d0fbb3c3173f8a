/**
 * Sample cylinder stock: 13800000001 holds twelve 高压气 cylinders (two pages), five 液化气 and no
 * 甲醇丙烷; the merchant 13800000002 holds some of each kind.
 */
import type { InventoryCylinder } from './types.ts';

export function seedInventory(): InventoryCylinder[] {
  const rows: Omit<InventoryCylinder, 'id'>[] = [];
  const add = (user_id: number, type: 1 | 2 | 3, prefix: string, count: number, weight: string) => {
    for (let k = 1; k <= count; k += 1) {
      rows.push({
        user_id,
        type,
        code: `${prefix}${String(user_id).padStart(2, '0')}${String(k).padStart(4, '0')}`,
        weight,
        createtime: `2026-0${1 + (k % 9)}-${String(10 + k).padStart(2, '0')} 09:${String(k).padStart(2, '0')}:00`,
      });
    }
  };
  add(1, 1, 'GY', 12, '30');
  add(1, 3, 'YH', 5, '29.5');
  add(2, 1, 'GY', 2, '30');
  add(2, 2, 'JC', 3, '25');
  add(2, 3, 'YH', 8, '29.5');
  return rows.map((row, index) => ({ id: index + 1, ...row }));
}
