/**
 * The payment the cashier completed in this run, kept in memory only, for the payment-success page
 * to award points for. It is taken once: a reload (memory gone), a direct open of the success page
 * or a second opening finds nothing, so no points are asked for without a payment.
 */

export interface CompletedPayment {
  order_id: string;
  /** The amount as the cashier had it (text, unchanged). */
  money: string;
}

let completed: CompletedPayment | null = null;

export function recordPayment(payment: CompletedPayment): void {
  completed = { ...payment };
}

export function takePayment(): CompletedPayment | null {
  const payment = completed;
  completed = null;
  return payment;
}
