/**
 * Bearer tokens of the main service. One live token per guardian: a new sign-in replaces
 * the previous one, so a session opened elsewhere answers 401 from then on.
 */
import type { Context } from '../context';
import { newToken, tokenDigest } from '../core/secrets_crypto';
import { isoUtc } from '../core/time';
import type { GuardianRow } from '../db/records';

/**
 * The table keeps only the digest, so the returned value is the caller's one chance to obtain the
 * token.
 */
export function issueToken(ctx: Context, guardianId: number): string {
  const token = newToken();
  const now = isoUtc(ctx.now());
  // Both steps succeed or fail together, so a failed insert leaves the old session alive. Revoking
  // must come first, or the new row would be revoked too.
  ctx.db.transaction(() => {
    ctx.db
      .prepare('UPDATE access_tokens SET revoked_at = ? WHERE guardian_id = ? AND revoked_at IS NULL')
      .run(now, guardianId);
    ctx.db
      .prepare('INSERT INTO access_tokens (guardian_id, token_digest, created_at) VALUES (?, ?, ?)')
      .run(guardianId, tokenDigest(token), now);
  })();
  return token;
}

/**
 * Answers undefined for unknown and revoked tokens alike.
 */
export function resolveToken(ctx: Context, token: string): GuardianRow | undefined {
  return ctx.db
    .prepare(
      `SELECT g.* FROM access_tokens t JOIN guardians g ON g.id = t.guardian_id
       WHERE t.token_digest = ? AND t.revoked_at IS NULL`,
    )
    .get(tokenDigest(token)) as GuardianRow | undefined;
}

/**
 * True only when a live token was ended; repeating the call gives false and keeps the first
 * revocation time.
 */
export function revokeToken(ctx: Context, token: string): boolean {
  return (
    ctx.db
      .prepare('UPDATE access_tokens SET revoked_at = ? WHERE token_digest = ? AND revoked_at IS NULL')
      .run(isoUtc(ctx.now()), tokenDigest(token)).changes > 0
  );
}

/**
 * Returns how many live tokens were ended, 0 if there were none.
 */
export function revokeAllTokens(ctx: Context, guardianId: number): number {
  return ctx.db
    .prepare('UPDATE access_tokens SET revoked_at = ? WHERE guardian_id = ? AND revoked_at IS NULL')
    .run(isoUtc(ctx.now()), guardianId).changes;
}
