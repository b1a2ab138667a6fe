/**
 * Control calls about guardians: list them, and make the operator's decisions on an account
 * (data, account and payment status), telling the guardian as the service would.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { isoUtc } from '../core/time';
import { userJson, type GuardianRow } from '../db/records';
import { notifyGuardian } from '../services/happenings';
import { controlKit } from './control_support';

/**
 * This checks the shape of a status, not its membership in a list, so a flow can set words this
 * code gives no special meaning to.
 */
const STATUS_WORD = /^[a-z_]{1,40}$/;

/** GET /guardians[?phone=], POST /guardians/status {phone, …_status?, notify?} */
export function registerGuardianControls(control: FastifyInstance, ctx: Context): void {
  const { body, fail, guardianByPhone, reload } = controlKit(ctx);
  control.get('/guardians', async (request) => {
    const phone = (request.query as Record<string, unknown>).phone;
    // A given phone goes through the shared lookup, so an unreadable or unknown one is answered
    // with 422 or 404 instead of an empty list. An absent or empty phone lists everybody.
    const rows = phone
      ? [guardianByPhone(phone)]
      : (ctx.db.prepare('SELECT * FROM guardians ORDER BY id').all() as GuardianRow[]);
    // Each guardian costs two further queries, one counting the tokens not revoked and one listing
    // the children. The push token itself is not exposed, just whether there is one.
    return {
      guardians: rows.map((g) => ({
        ...userJson(g),
        live_sessions: (
          ctx.db
            .prepare('SELECT COUNT(*) AS n FROM access_tokens WHERE guardian_id = ? AND revoked_at IS NULL')
            .get(g.id) as {
            n: number;
          }
        ).n,
        has_push_token: Boolean(g.firebase_token),
        language: g.language,
        children: ctx.db
          .prepare('SELECT id, full_name, vehicle_id FROM students WHERE guardian_id = ? ORDER BY id')
          .all(g.id),
      })),
    };
  });

  control.post('/guardians/status', async (request) => {
    const input = body(request);
    const guardian = guardianByPhone(input.phone);
    // Statuses left out keep their present value. The guardian row read above is not changed by
    // the update, so it remains the "before" side of each comparison below.
    const next = {
      data_status: input.data_status ?? guardian.data_status,
      account_status: input.account_status ?? guardian.account_status,
      payment_status: input.payment_status ?? guardian.payment_status,
    };
    // All three words are checked before the transaction opens, so a refused call writes nothing.
    for (const [key, value] of Object.entries(next)) {
      if (typeof value !== 'string' || !STATUS_WORD.test(value))
        fail(422, `${key}: a status word such as "approved"`);
    }
    // Notices are on by default; just a literal false silences them.
    const notify = input.notify !== false;
    const now = isoUtc(ctx.now());
    const said: string[] = [];
    // Statuses, payment and vehicles change together or not at all. Notices wait until the
    // transaction has finished, so a guardian is not told of a change that was rolled back.
    ctx.db.transaction(() => {
      ctx.db
        .prepare(
          'UPDATE guardians SET data_status = ?, account_status = ?, payment_status = ?, updated_at = ? WHERE id = ?',
        )
        .run(next.data_status, next.account_status, next.payment_status, now, guardian.id);
      const payment = ctx.db
        .prepare('SELECT * FROM payments WHERE guardian_id = ? ORDER BY id DESC LIMIT 1')
        .get(guardian.id) as Record<string, unknown> | undefined;
      // The payment row is touched only when the payment status really changes. Sending the same
      // word again keeps its first payment date.
      if (payment && next.payment_status !== guardian.payment_status) {
        // Every word except these two counts as paid. Moving from pending to paid stores the final
        // amount and the present time; moving back to pending stores 0 and no date.
        const paid = next.payment_status !== 'pending' && next.payment_status !== 'wating_approval';
        ctx.db
          .prepare(
            'UPDATE payments SET payment_status = ?, amount_paid = ?, payment_date = ?, updated_at = ? WHERE id = ?',
          )
          .run(next.payment_status, paid ? payment.final_amount : 0, paid ? now : null, now, payment.id);
      }
      // Vehicles are handed out on the step into approved, not when an approved account is
      // approved again.
      if (next.account_status === 'approved' && guardian.account_status !== 'approved') {
        assignVehicles(ctx, guardian.id);
      }
    })();
    if (notify) {
      // The notice is built from the row as it now stands, while the older copy still serves the
      // comparisons.
      const updated = reload(guardian.id);
      // Sends one notice with both language versions and notes its English title, which the answer
      // lists under notified whatever the guardian's language.
      const tell = (en: [string, string], ar: [string, string]) => {
        notifyGuardian(ctx, updated, 'system', { title: en[0], body: en[1] }, { title: ar[0], body: ar[1] });
        said.push(en[0]);
      };
      // A change to approved or rejected is announced; a change to another word is stored
      // silently.
      if (next.account_status !== guardian.account_status) {
        if (next.account_status === 'approved') {
          tell(
            ['Account approved', 'Your account has been approved. You can now pay the subscription.'],
            ['تمت الموافقة على الحساب', 'تمت الموافقة على حسابك. يمكنك الآن دفع الاشتراك.'],
          );
        } else if (next.account_status === 'rejected') {
          tell(
            [
              'Request not approved',
              'Your request could not be approved. Please contact support for the details.',
            ],
            [
              'لم تتم الموافقة على الطلب',
              'تعذرت الموافقة على طلبك. يرجى التواصل مع الدعم الفني لمعرفة التفاصيل.',
            ],
          );
        }
      }
      if (next.payment_status !== guardian.payment_status) {
        if (next.payment_status === 'paid') {
          tell(
            [
              'Payment confirmed',
              "Your payment has been confirmed. Your children's trips start with the next school day.",
            ],
            ['تم تأكيد الدفع', 'تم تأكيد دفعتك. تبدأ رحلات أبنائك من اليوم الدراسي القادم.'],
          );
        } else if (next.payment_status === 'pending' && guardian.payment_status === 'wating_approval') {
          // Falling back to pending means a refused receipt only when one was awaiting approval. A
          // move from paid to pending sends nothing.
          tell(
            ['Receipt not accepted', 'We could not verify your payment receipt. Please send it again.'],
            ['لم يتم قبول الإيصال', 'تعذر علينا التحقق من إيصال الدفع. يرجى إرساله مرة أخرى.'],
          );
        }
      }
    }
    return { guardian: userJson(reload(guardian.id)), notified: said };
  });
}

/**
 * Gives each child of a newly approved guardian a vehicle: one that already serves the
 * child's school if there is one, the least loaded otherwise.
 */
function assignVehicles(ctx: Context, guardianId: number): void {
  // Vehicle 0 means not placed, so a child who already has a vehicle keeps it.
  const children = ctx.db
    .prepare('SELECT id, school_id FROM students WHERE guardian_id = ? AND vehicle_id = 0')
    .all(guardianId) as { id: number; school_id: number }[];
  for (const child of children) {
    // The query runs anew for each child because the previous assignment changes the counts. A
    // vehicle already serving the school wins even with 3 children against an empty one. If none
    // serves it, the first sibling gets the least loaded vehicle, which then serves that school,
    // so a second sibling at the same school follows. Equal loads go to the lower id.
    const vehicle = ctx.db
      .prepare(
        `SELECT v.id, (SELECT COUNT(*) FROM students s WHERE s.vehicle_id = v.id) AS load,
                EXISTS (SELECT 1 FROM students s WHERE s.vehicle_id = v.id AND s.school_id = ?) AS serves
         FROM vehicles v WHERE v.type <> 'private_car'
         ORDER BY serves DESC, load ASC, v.id ASC LIMIT 1`,
      )
      .get(child.school_id) as { id: number } | undefined;
    // If there is no vehicle other than private cars, the child stays at 0 and the approval still
    // goes through.
    if (vehicle) ctx.db.prepare('UPDATE students SET vehicle_id = ? WHERE id = ?').run(vehicle.id, child.id);
  }
}
