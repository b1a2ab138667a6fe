/** The payment due, as the service computed it (before or after a discount code). */
import { JsonObject, type FieldsOf, type IsoDateTime } from './json_reader';

export class PaymentModel {
  readonly id: number;
  readonly totalAmount: number;
  readonly discountValue: number;
  readonly finalAmount: number;
  readonly amountPaid: number;
  readonly paymentStatus: string;
  readonly dueDate: IsoDateTime;
  readonly paymentDate: IsoDateTime | null;
  readonly paymentMethodId: number | null;
  readonly paymentProofUrl: string | null;
  /** set once a discount code has been applied */
  readonly couponId: number | null;

  constructor(f: FieldsOf<PaymentModel>) {
    this.id = f.id;
    this.totalAmount = f.totalAmount;
    this.discountValue = f.discountValue;
    this.finalAmount = f.finalAmount;
    this.amountPaid = f.amountPaid;
    this.paymentStatus = f.paymentStatus;
    this.dueDate = f.dueDate;
    this.paymentDate = f.paymentDate;
    this.paymentMethodId = f.paymentMethodId;
    this.paymentProofUrl = f.paymentProofUrl;
    this.couponId = f.couponId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentModel {
    const o = JsonObject.from(json);
    return new PaymentModel({
      id: o.integer('id'),
      totalAmount: o.double('total_amount'),
      discountValue: o.double('discount_value'),
      finalAmount: o.double('final_amount'),
      amountPaid: o.double('amount_paid'),
      paymentStatus: o.text('payment_status'),
      dueDate: o.dateTime('due_date'),
      paymentDate: o.dateTimeOrNull('payment_date'),
      paymentMethodId: o.integerOrNull('payment_method_id'),
      paymentProofUrl: o.textOrNull('payment_proof_url'),
      couponId: o.integerOrNull('coupon_id'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      total_amount: this.totalAmount,
      discount_value: this.discountValue,
      final_amount: this.finalAmount,
      amount_paid: this.amountPaid,
      payment_status: this.paymentStatus,
      due_date: this.dueDate.toJson(),
      payment_date: this.paymentDate?.toJson() ?? null,
      payment_method_id: this.paymentMethodId,
      payment_proof_url: this.paymentProofUrl,
      coupon_id: this.couponId,
    };
  }
}

/** An amount as the payment screen writes it: at least one digit after the point (1500 → "1500.0"). */
export function formatAmount(amount: number): string {
  if (!Number.isFinite(amount)) return String(amount);
  if (Number.isInteger(amount) && Math.abs(amount) < 1e21) return amount.toFixed(1);
  return String(amount);
}
