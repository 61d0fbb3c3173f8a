import { $g } from '@/common/global/global';
import { recordPaths } from '@/common/records/record';
import { percentJson, type EmptiesRow, type RowOwner } from './rows';

/** `HS_order`: sends the collected empties of a record form as they stand, blank rows included. */
export function HS_order(owner: RowOwner, empties: EmptiesRow[]): Promise<unknown> {
  return $g.ajax({
    url: recordPaths.recycling,
    type: 'post',
    data: { order_id: owner.order_id, delivery_id: owner.delivery_id, get_data: percentJson(empties) },
  });
}
