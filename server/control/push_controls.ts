/**
 * Control calls of push notifications: send one to a guardian or a token, list those sent.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { pushToGuardian } from '../services/happenings';
import { controlKit, type ControlDeps } from './control_support';

/** POST /push {phone | token, title, body, data?}, GET /pushes */
export function registerPushControls(control: FastifyInstance, ctx: Context, deps: ControlDeps): void {
  const { body, fail, guardianByPhone } = controlKit(ctx);
  control.post('/push', async (request) => {
    const input = body(request);
    // Both texts must be present, though either may be empty, since just the type is checked.
    if (typeof input.title !== 'string' || typeof input.body !== 'string') fail(422, 'title and body: texts');
    const data: Record<string, string> = {};
    if (input.data && typeof input.data === 'object') {
      // Data values have to be texts, so others are serialised: 5 becomes "5" and {"a":1} becomes
      // its JSON text. Texts are kept as they are, without added quotes.
      for (const [k, v] of Object.entries(input.data as Record<string, unknown>))
        data[k] = typeof v === 'string' ? v : JSON.stringify(v);
    }
    const message = { notification: { title: input.title as string, body: input.body as string }, data };
    // A token takes precedence: when both are given, the phone is not even read and no guardian
    // needs to exist.
    if (typeof input.token === 'string' && input.token) {
      return { sent: true, delivered: ctx.push.send(input.token, message) };
    }
    const guardian = guardianByPhone(input.phone);
    if (!guardian.firebase_token) return fail(409, 'this guardian has no push token yet (sign in first)');
    const sent = pushToGuardian(ctx, guardian, message);
    // These are two separate facts: sent is the result of pushToGuardian, while delivered says
    // whether the relay counts a connected device for the token at this moment.
    return { sent, delivered: deps.relay.connectedDevices(guardian.firebase_token) > 0 };
  });

  control.get('/pushes', async () => ({ pushes: deps.relay.sent }));
}
