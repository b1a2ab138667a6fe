/**
 * Control calls about sessions: revoke one access token or all of a guardian's.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { revokeAllTokens, revokeToken } from '../services/sessions';
import { controlKit } from './control_support';

/** POST /tokens/revoke {phone | token} */
export function registerSessionControls(control: FastifyInstance, ctx: Context): void {
  const { body, guardianByPhone } = controlKit(ctx);
  control.post('/tokens/revoke', async (request) => {
    const input = body(request);
    if (typeof input.token === 'string' && input.token)
      return { revoked: revokeToken(ctx, input.token) ? 1 : 0 };
    return { revoked: revokeAllTokens(ctx, guardianByPhone(input.phone).id) };
  });
}
