/** What the fake server keeps of delivery records and collected empties. */

export interface RecordedDelivery {
  order_id: number;
  delivery_id: number;
  /** Product numbers handed over, in row order. */
  handed: string[];
}

export interface RecordedRecycling {
  order_id: number | null;
  delivery_id: number;
  /** Product numbers collected. */
  collected: string[];
}

export interface RecordLog {
  deliveries: RecordedDelivery[];
  recyclings: RecordedRecycling[];
  /** The order ids `/api/Record/orders` was called with. */
  followUps: string[];
  resets: number[];
  /** Refuse this many `addRecycling` requests from now (tests and development). */
  failRecyclings: number;
}

export function seedRecordLog(): RecordLog {
  return { deliveries: [], recyclings: [], followUps: [], resets: [], failRecyclings: 0 };
}
