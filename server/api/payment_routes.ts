/**
 * The subscription payment: what is due and how it can be paid, discount codes (checked,
 * case-insensitive, each redeemable once per guardian and within its use limit), and the
 * upload of the transfer receipt.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, invalid } from '../core/errors';
import { formatAmount, t } from '../core/i18n';
import { isoUtc } from '../core/time';
import { paymentJson, paymentMethodJson } from '../db/records';
import { guardianOf, type AuthHook } from './auth_guard';
import { detectKind, isPhoto, MAX_IMAGE_BYTES, readMultipart, storeUpload } from './uploads';

type Row = Record<string, unknown>;

export function registerPaymentRoutes(app: FastifyInstance, ctx: Context, auth: AuthHook): void {
  // The newest payment by id is the current one; older rows are not looked at. Throwing here saves
  // the routes below from handling a missing payment.
  const currentPayment = (guardianId: number): Row => {
    const row = ctx.db
      .prepare('SELECT * FROM payments WHERE guardian_id = ? ORDER BY id DESC LIMIT 1')
      .get(guardianId) as Row | undefined;
    if (!row) throw new ApiError(404, 'no_payment');
    return row;
  };

  app.get('/api/guardian/payments/payment-info', { preHandler: auth }, async (request) => {
    const payment = currentPayment(guardianOf(request).id);
    // Methods that are switched off are read as well; the receipt upload is where they are
    // refused.
    const methods = ctx.db.prepare('SELECT * FROM payment_methods ORDER BY position, id').all() as Row[];
    return {
      message: t(request.lang, 'loaded'),
      data: { payment: paymentJson(payment), methods: methods.map(paymentMethodJson) },
    };
  });

  app.get('/api/guardian/payments/apply-coupon/:code', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const code = (request.params as { code: string }).code.trim();
    if (!code) throw invalid('coupon_required', 'code');
    const payment = currentPayment(guardian.id);
    // A code can be applied only before a receipt is sent, because the upload moves the payment to
    // 'wating_approval'.
    if (payment.payment_status !== 'pending') throw invalid('payment_settled');
    // One coupon per payment: a second code is refused, not added to or swapped for the first.
    if (payment.coupon_id !== null) throw invalid('coupon_already', 'code');
    // NOCASE in SQLite folds only the letters A to Z, so "save10" finds "SAVE10" but accented or
    // Arabic letters must match exactly.
    const coupon = ctx.db.prepare('SELECT * FROM coupons WHERE code = ? COLLATE NOCASE').get(code) as
      Row | undefined;
    if (!coupon || !coupon.active) throw invalid('coupon_invalid', 'code');
    // A coupon without an expiry date does not run out, and one with a date still works at that
    // exact moment.
    if (coupon.expires_at && ctx.now() > new Date(String(coupon.expires_at)))
      throw invalid('coupon_expired', 'code');
    const redeemed = ctx.db
      .prepare('SELECT 1 FROM coupon_redemptions WHERE coupon_id = ? AND guardian_id = ?')
      .get(coupon.id, guardian.id);
    // With max_uses 5, the fifth guardian gets through at used_count 4 and the sixth is refused at
    // 5. Both causes give the same answer.
    if (redeemed || Number(coupon.used_count) >= Number(coupon.max_uses))
      throw invalid('coupon_used', 'code');

    const total = Number(payment.total_amount);
    // Rounded to a whole amount: 15 percent of 250 is 37.5, so the discount is 38 and the final
    // amount 212. The final amount is found by subtraction, so the two still add up to the total.
    const discount = Math.round((total * Number(coupon.percent)) / 100);
    const now = isoUtc(ctx.now());
    // Payment, use count and redemption change together; a partial write would leave the limit or
    // the once-per-guardian check wrong. The handler has no await, so no other request in this
    // process runs between the checks and these writes.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE payments SET discount_value = ?, final_amount = ?, coupon_id = ?, updated_at = ? WHERE id = ?',
        )
        .run(discount, total - discount, coupon.id, now, payment.id);
      ctx.db.prepare('UPDATE coupons SET used_count = used_count + 1 WHERE id = ?').run(coupon.id);
      ctx.db
        .prepare(
          'INSERT INTO coupon_redemptions (coupon_id, guardian_id, payment_id, created_at) VALUES (?, ?, ?, ?)',
        )
        .run(coupon.id, guardian.id, payment.id, now);
    })();
    return {
      message: t(request.lang, 'coupon_applied', { amount: formatAmount(discount) }),
      data: paymentJson(ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(payment.id) as Row),
    };
  });

  app.post('/api/guardian/payments/upload-receipt-image', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const form = await readMultipart(request);
    const methodText = form.fields.get('payment_method_id')?.trim() ?? '';
    // At most nine digits, so the number is exact; a missing, malformed or unknown id all end in
    // the same error.
    const method = /^\d{1,9}$/.test(methodText)
      ? (ctx.db.prepare('SELECT * FROM payment_methods WHERE id = ?').get(Number(methodText)) as
          Row | undefined)
      : undefined;
    if (!method) throw invalid('method_required', 'payment_method_id');
    if (!method.status) throw invalid('method_unavailable', 'payment_method_id');
    // Registration leaves the account at 'wating_approval', so a receipt is refused until that
    // status has changed to 'approved'.
    if (guardian.account_status !== 'approved') throw invalid('payment_not_open');
    const payment = currentPayment(guardian.id);
    // A payment still waiting for approval may be submitted again; the new method and proof then
    // replace the earlier ones in the row.
    if (payment.payment_status !== 'pending' && payment.payment_status !== 'wating_approval') {
      throw invalid('payment_settled');
    }
    const file = form.files.get('payment_proof');
    // A method that needs no receipt may go without a file, and the proof is then NULL. A file
    // sent anyway must still pass the photo check.
    if (!file && method.need_receipt) throw invalid('receipt_required', 'payment_proof');
    let proof: string | null = null;
    if (file) {
      const kind = detectKind(file.data);
      if (!isPhoto(kind) || file.data.length > MAX_IMAGE_BYTES) {
        throw invalid('receipt_invalid', 'payment_proof', { max: MAX_IMAGE_BYTES / 1024 / 1024 });
      }
      // Stored only after all the checks have passed, and before the transaction, which needs the
      // path.
      proof = storeUpload(ctx, 'receipts', file.data, kind);
    }
    const now = isoUtc(ctx.now());
    // The status is held on both the payment and the guardian, so the two updates must succeed or
    // fail together.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          `UPDATE payments SET payment_method_id = ?, payment_proof_url = ?, payment_status = 'wating_approval', updated_at = ?
           WHERE id = ?`,
        )
        .run(method.id, proof, now, payment.id);
      ctx.db
        .prepare("UPDATE guardians SET payment_status = 'wating_approval', updated_at = ? WHERE id = ?")
        .run(now, guardian.id);
    })();
    return {
      message: t(request.lang, 'receipt_sent'),
      data: paymentJson(ctx.db.prepare('SELECT * FROM payments WHERE id = ?').get(payment.id) as Row),
    };
  });
}
