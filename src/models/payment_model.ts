/** The payment due, as the service computed it (before or after a discount code). */
import { defineRecord, dateTime, double, integer, nullable, readerOf, text, type JsonOf } from './record';

export class PaymentModel extends defineRecord({
  id: integer('id'),
  totalAmount: double('total_amount'),
  discountValue: double('discount_value'),
  finalAmount: double('final_amount'),
  amountPaid: double('amount_paid'),
  paymentStatus: text('payment_status'),
  dueDate: dateTime('due_date'),
  paymentDate: nullable(dateTime('payment_date')),
  paymentMethodId: nullable(integer('payment_method_id')),
  paymentProofUrl: nullable(text('payment_proof_url')),
  /** set once a discount code has been applied */
  couponId: nullable(integer('coupon_id')),
}) {
  static override readonly fromJson = readerOf(this);
}

export type PaymentJson = JsonOf<PaymentModel>;

/** An amount as the payment screen writes it: at least one digit after the point (1500 → "1500.0"). */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  if (Number.isInteger(amount) && Math.abs(amount) < 1e21) return amount.toFixed(1);
  return String(amount);
}
