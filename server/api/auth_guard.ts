/**
 * Who is asking: the bearer-token check that guards the guardian's endpoints, and the
 * signed-in guardian it leaves on the request. The routes take the check from the app that
 * mounts them and read the guardian with `guardianOf`; this module imports neither.
 */
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { ApiError } from '../core/errors';
import { namedLanguage, type Lang } from '../core/i18n';
import type { GuardianRow } from '../db/records';
import { resolveToken } from '../services/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language of the answer, set by the app for every request. */
    lang: Lang;
    guardian?: GuardianRow;
    bearer?: string;
  }
}

export type AuthHook = (request: FastifyRequest) => Promise<void>;

/** The signed-in guardian of a request that passed `auth`. */
export function guardianOf(request: FastifyRequest): GuardianRow {
  if (!request.guardian) throw new ApiError(401, 'unauthenticated');
  return request.guardian;
}

/** The check of a guardian's endpoint: a live access token, or 401. */
export function authHook(ctx: Context): AuthHook {
  return async (request) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    const guardian = match ? resolveToken(ctx, match[1]!) : undefined;
    if (!guardian) throw new ApiError(401, 'unauthenticated');
    request.guardian = guardian;
    request.bearer = match![1]!;
    // Pushes go out in the language the guardian's app last used.
    const named = namedLanguage(request.headers['accept-language']);
    if (named && guardian.language !== named) {
      ctx.db.prepare('UPDATE guardians SET language = ? WHERE id = ?').run(named, guardian.id);
      guardian.language = named;
    }
  };
}
