/**
 * Control calls about a guardian's enrolment and payment: the registered children as stored
 * (photos and the schools typed for them), the payment with its receipt, and the operator's
 * discount codes (made redeemable or not).
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { isoUtc } from '../core/time';
import { paymentJson } from '../db/records';
import { controlKit } from './control_support';

/**
 * Rows are read loosely typed here. A handler that needs one column's type casts that column's
 * result on its own.
 */
type Row = Record<string, unknown>;

/**
 * Both anchors matter: the whole code has to match, so "SPRING_10" passes, while "SPRING 10" and
 * an empty text are refused.
 */
const CODE = /^[A-Za-z0-9_-]{1,40}$/;

/**
 * GET /children?phone=, GET /payment?phone=, POST /coupons {code, active?, percent?, expired?, max_uses?},
 * POST /payment-methods/:id {details_en?, details_ar?}
 */
export function registerEnrolmentControls(control: FastifyInstance, ctx: Context): void {
  const { body, fail, guardianByPhone } = controlKit(ctx);

  control.get('/children', async (request) => {
    const guardian = guardianByPhone((request.query as Record<string, unknown>).phone);
    // The left join keeps a child whose school_id matches no school row; that child is still
    // listed, with null in the three school columns. Ordering by id keeps the answer stable
    // between calls.
    const children = ctx.db
      .prepare(
        `SELECT s.id, s.full_name, s.birthday, s.gender, s.photo, s.subscription_type, s.plan_id, s.grade_id,
                s.school_id, sc.status AS school_listed, sc.name_en AS school_name, sc.address AS school_address
         FROM students s LEFT JOIN schools sc ON sc.id = s.school_id
         WHERE s.guardian_id = ? ORDER BY s.id`,
      )
      .all(guardian.id) as Row[];
    // The joined status becomes a plain boolean: 0 turns into false, and so does the null of a
    // child without a school row.
    return {
      children: children.map((c) => ({ ...c, school_listed: Boolean(c.school_listed) })),
    };
  });

  control.get('/payment', async (request) => {
    const guardian = guardianByPhone((request.query as Record<string, unknown>).phone);
    // A guardian may have several payment rows; the highest id is taken as the current one.
    const row = ctx.db
      .prepare('SELECT * FROM payments WHERE guardian_id = ? ORDER BY id DESC LIMIT 1')
      .get(guardian.id) as Row | undefined;
    // Returning the result of fail, which throws and has the type never, lets the compiler treat
    // row as present from here on.
    if (!row) return fail(404, 'the guardian has no payment yet (no children registered)');
    // A payment without a coupon skips the lookup, and the answer then carries null as its coupon.
    const coupon = row.coupon_id
      ? (ctx.db.prepare('SELECT code FROM coupons WHERE id = ?').get(row.coupon_id) as { code: string })
      : undefined;
    return { payment: paymentJson(row), coupon: coupon?.code ?? null };
  });

  /** The operator's discount code: created or changed; `expired: true` moves its end to yesterday. */
  control.post('/coupons', async (request) => {
    const input = body(request);
    const code = input.code;
    if (typeof code !== 'string' || !CODE.test(code))
      return fail(422, 'code: letters, digits, _ or -, 1 to 40');
    // Omitted and null fields both take the default, and the update below writes every field.
    // Changing an existing code without naming its percent therefore sets it back to 10, and
    // max_uses to 1000.
    const percent = input.percent ?? 10;
    if (typeof percent !== 'number' || !Number.isInteger(percent) || percent < 1 || percent > 100)
      return fail(422, 'percent: a whole number from 1 to 100');
    const maxUses = input.max_uses ?? 1000;
    if (typeof maxUses !== 'number' || !Number.isInteger(maxUses) || maxUses < 1)
      return fail(422, 'max_uses: a whole number above 0');
    const active = input.active ?? true;
    if (typeof active !== 'boolean') return fail(422, 'active: true or false');
    const day = 24 * 3600 * 1000;
    // Days are counted as fixed spans of 24 hours from the service's own clock. At noon UTC on 10
    // March an expired code ends at noon on 9 March, any other at noon on 9 May. Nothing but a
    // literal true expires the code.
    const expiresAt = isoUtc(new Date(ctx.now().getTime() + (input.expired === true ? -day : 60 * day)));
    const existing = ctx.db.prepare('SELECT id FROM coupons WHERE code = ?').get(code) as
      { id: number } | undefined;
    // An existing code is updated in place, so its id and used_count survive and payments that
    // refer to it keep their coupon. A new code starts with no uses.
    if (existing) {
      ctx.db
        .prepare('UPDATE coupons SET percent = ?, max_uses = ?, active = ?, expires_at = ? WHERE id = ?')
        .run(percent, maxUses, active ? 1 : 0, expiresAt, existing.id);
    } else {
      ctx.db
        .prepare(
          'INSERT INTO coupons (code, percent, max_uses, used_count, expires_at, active) VALUES (?, ?, ?, 0, ?, ?)',
        )
        .run(code, percent, maxUses, expiresAt, active ? 1 : 0);
    }
    return { coupon: ctx.db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) };
  });

  /** The operator rewrites a payment method's instructions (HTML, kept as given). */
  control.post('/payment-methods/:id', async (request) => {
    const id = Number((request.params as Record<string, string>).id);
    const input = body(request);
    const method = ctx.db.prepare('SELECT id FROM payment_methods WHERE id = ?').get(id);
    if (!method) return fail(404, 'no such payment method');
    // Every given text is checked before any is written: a refused call changes nothing.
    const changes: ['details_en' | 'details_ar', string][] = [];
    // Just these two literals can become column names in the statement below, where a placeholder
    // could not stand for a column.
    for (const key of ['details_en', 'details_ar'] as const) {
      const value = input[key];
      // An absent key leaves its column alone. Null is not a text and is refused, whereas an empty
      // text is accepted and stored.
      if (value === undefined) continue;
      if (typeof value !== 'string') return fail(422, `${key}: a text`);
      changes.push([key, value]);
    }
    if (changes.length === 0) return fail(422, 'give details_en, details_ar or both (texts)');
    // With both texts given, the two updates succeed or fail together.
    ctx.db.transaction(() => {
      for (const [key, value] of changes)
        ctx.db.prepare(`UPDATE payment_methods SET ${key} = ? WHERE id = ?`).run(value, id);
    })();
    return { method: ctx.db.prepare('SELECT * FROM payment_methods WHERE id = ?').get(id) };
  });
}
