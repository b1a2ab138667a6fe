/**
 * Control calls about the codes "sent" to phones: read the last one, expire them.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { normalisePhone } from '../core/phone';
import { expireCodes } from '../services/otp';
import { controlKit } from './control_support';

/** GET /otp?phone=, POST /otp/expire {phone} */
export function registerOtpControls(control: FastifyInstance, ctx: Context): void {
  const { body, fail } = controlKit(ctx);
  control.get('/otp', async (request) => {
    // The outbox is searched by the normalised phone, so the short and the long form of a number
    // find the same message.
    const guardianPhone = normalisePhone((request.query as Record<string, unknown>).phone);
    if (!guardianPhone) return fail(422, 'phone: give the nine digits (9XXXXXXXX) or the service form');
    // Only the last message is looked up. A 404 here means the phone is well formed but has
    // nothing in the outbox.
    const message = ctx.outbox.last(guardianPhone);
    if (!message) return fail(404, `no code has been sent to ${guardianPhone} during this run`);
    return {
      phone: message.phone,
      code: message.code,
      purpose: message.purpose,
      method: message.method,
      text: message.text,
      sent_at: message.sentAt,
      expires_at: message.expiresAt,
    };
  });

  control.post('/otp/expire', async (request) => {
    // The helper turns a missing or non-object body into an empty object, so such a call ends in
    // the 422 below rather than in a type error.
    const guardianPhone = normalisePhone(body(request).phone);
    if (!guardianPhone) return fail(422, 'phone: give the nine digits (9XXXXXXXX) or the service form');
    // The answer passes on the result of expireCodes unchanged, and no check is made that a
    // guardian has this phone.
    return { expired: expireCodes(ctx, guardianPhone) };
  });
}
