/**
 * The customer list's index letters and the customers' own gas prices. Customers are filed under
 * the first letter of their name's reading; an account without one goes under "#".
 */

/** A customer's prices as staff set them; `status` 1 once a manager approved them. */
export interface CustomerPriceRecord {
  user_id: number;
  name: string;
  mobile: string;
  /** Yuan per 斤, two decimals. */
  liquefied_price: string;
  methane_price: string;
  ethanol_price: string;
  status: 0 | 1;
  /** Who wrote them last. */
  set_by: number;
}

/** Index letters of the sample customers by user id. */
export const CUSTOMER_LETTERS: ReadonlyMap<number, string> = new Map([
  [1, 'Z'],
  [2, 'L'],
]);

export function seedCustomerPrices(): Map<number, CustomerPriceRecord> {
  return new Map([
    [
      2,
      {
        user_id: 2,
        name: '李记餐馆',
        mobile: '13800000002',
        liquefied_price: '4.30',
        methane_price: '5.20',
        ethanol_price: '4.80',
        status: 1,
        set_by: 4,
      },
    ],
  ]);
}
