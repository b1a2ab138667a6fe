/**
 * Account access: sign-up with a code check, login, password recovery, the signed-in
 * guardian's own record and sign-out.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, invalid } from '../core/errors';
import { namedLanguage, t } from '../core/i18n';
import { toServicePhone } from '../core/phone';
import { hashPassword, verifyPassword } from '../core/secrets_crypto';
import { isoUtc } from '../core/time';
import { userJson, type GuardianRow } from '../db/records';
import { channelName, checkCode, isSendMethod, issueCode } from '../services/otp';
import { issueToken, revokeAllTokens, revokeToken } from '../services/sessions';
import { guardianOf, type AuthHook } from './auth_guard';
import * as check from './validation';

/** A hash of a password nobody has, checked when the phone is unknown so both cases take as long. */
let decoyHash: Promise<string> | undefined;

/**
 * Sign-up and password recovery both run in steps joined by the phone number and a code purpose,
 * 'signup' or 'reset'. Sign-up stores an unverified guardian and check-code verifies it and opens
 * a session; recovery sends a code, checks it, then takes the new password. Validation helpers
 * throw, so the first failing check decides the answer and nothing after it runs.
 */
export function registerAuthRoutes(app: FastifyInstance, ctx: Context, auth: AuthHook): void {
  // Expects the number in the service's form, which is why the routes pass the input through
  // toServicePhone first. Gives undefined for an unknown number.
  const byPhone = (phone: string) =>
    ctx.db.prepare('SELECT * FROM guardians WHERE phone = ?').get(phone) as GuardianRow | undefined;
  // The cast leaves out undefined, so call it only with the id of a row that was just read.
  const byId = (id: number) => ctx.db.prepare('SELECT * FROM guardians WHERE id = ?').get(id) as GuardianRow;

  // Reads the guardian again by id, because callers update the row after loading it. After sign-up
  // the passed object still says unverified while the answer must show verified. Each call issues
  // a new token.
  const session = (guardian: GuardianRow) => ({
    access_token: issueToken(ctx, guardian.id),
    token_type: 'Bearer',
    socket_url: ctx.urls.tracking,
    user: userJson(byId(guardian.id)),
  });

  const sendMethod = (body: check.Body) => {
    if (!isSendMethod(body.method)) throw invalid('send_method_invalid', 'method');
    return body.method;
  };

  app.post('/api/guardian/auth/signup', async (request) => {
    const body = check.jsonBody(request.body);
    const fullName = check.text(body, 'full_name', 'name_required', { max: 100, tooLong: 'name_too_long' });
    const phone = toServicePhone(check.phone(body));
    const password = check.newPassword(body);
    const address = check.text(body, 'address', 'address_required', {
      max: 200,
      tooLong: 'address_too_long',
    });
    const cityId = check.integer(body, 'city_id', 'city_invalid');
    if (!ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId))
      throw invalid('city_invalid', 'city_id');
    const areaId = check.integer(body, 'area_id', 'area_invalid');
    // Matching on both ids refuses an area that exists but belongs to another city.
    if (!ctx.db.prepare('SELECT 1 FROM areas WHERE id = ? AND city_id = ?').get(areaId, cityId)) {
      throw invalid('area_invalid', 'area_id');
    }
    const latitude = check.coordinate(body, 'latitude', 'location_invalid');
    const longitude = check.coordinate(body, 'longitude', 'location_invalid');
    const method = sendMethod(body);
    const signature = check.optionalText(body, 'signature', 64);
    // An empty or absent token is stored as NULL rather than as an empty string.
    const firebaseToken = check.optionalText(body, 'firebase_token', 4096) || null;

    const existing = byPhone(phone);
    // Only a confirmed account blocks the number; an unconfirmed one is overwritten below. The
    // check stands before the hashing so that a refused sign-up does not pay for it.
    if (existing?.verified) throw invalid('phone_taken', 'phone');
    const hash = await hashPassword(password);
    const now = isoUtc(ctx.now());
    if (existing) {
      // A sign-up that was never confirmed: take the new details and send a new code.
      ctx.db
        .prepare(
          `UPDATE guardians SET full_name = ?, password_hash = ?, address = ?, city_id = ?, area_id = ?, latitude = ?,
             longitude = ?, firebase_token = ?, language = ?, updated_at = ? WHERE id = ?`,
        )
        .run(
          fullName,
          hash,
          address,
          cityId,
          areaId,
          latitude,
          longitude,
          firebaseToken,
          request.lang,
          now,
          existing.id,
        );
    } else {
      // Starts with verified = 0, which makes login refuse the account until its code is
      // confirmed. Latitude and longitude come before the city and area here, the reverse of the
      // UPDATE above, so the two argument lists cannot be swapped.
      ctx.db
        .prepare(
          `INSERT INTO guardians (full_name, phone, password_hash, address, latitude, longitude, city_id, area_id, verified,
             account_status, data_status, payment_status, firebase_token, language, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 'wating_approval', 'add_students', 'pending', ?, ?, ?, ?)`,
        )
        .run(
          fullName,
          phone,
          hash,
          address,
          latitude,
          longitude,
          cityId,
          areaId,
          firebaseToken,
          request.lang,
          now,
          now,
        );
    }
    // Sent only once the row is stored, so the code check will find a guardian for this number.
    issueCode(ctx, phone, 'signup', method, signature, request.lang);
    // The lifetime is kept in milliseconds and reported in seconds: 300000 would be sent as 300.
    return {
      message: t(request.lang, 'signup_code_sent', { channel: channelName(request.lang, method) }),
      data: { phone, method, expires_in: Math.round(ctx.otpTtlMs / 1000) },
    };
  });

  app.post('/api/guardian/auth/signup/check-code', async (request) => {
    const body = check.jsonBody(request.body);
    const phone = toServicePhone(check.phone(body));
    const guardian = byPhone(phone);
    if (!guardian) throw invalid('phone_not_registered', 'phone');
    // Throws on a wrong code, so the update below is reached only with a good one. Consuming it
    // means the same code cannot confirm twice.
    checkCode(ctx, phone, 'signup', body.code, { consume: true });
    ctx.db
      .prepare('UPDATE guardians SET verified = 1, updated_at = ? WHERE id = ?')
      .run(isoUtc(ctx.now()), guardian.id);
    // Confirming the number also signs the guardian in, with no separate login.
    return { message: t(request.lang, 'signup_verified'), data: session(guardian) };
  });

  app.post('/api/guardian/auth/login', async (request) => {
    const body = check.jsonBody(request.body);
    const phone = toServicePhone(check.phone(body));
    // Only asks for a non-empty string; the rules for new passwords are not applied to an existing
    // one.
    if (typeof body.password !== 'string' || body.password === '')
      throw invalid('password_required', 'password');
    const guardian = byPhone(phone);
    // Made at the first login and then reused. The promise itself is stored, so logins arriving
    // together share one hash.
    decoyHash ??= hashPassword('decoy password that no account has');
    const matches = await verifyPassword(body.password, guardian?.password_hash ?? (await decoyHash));
    // An unknown number and a wrong password give the same answer, so the reply does not tell
    // which it was. The two checks below come later so that only someone with the right password
    // learns that the account is unconfirmed or suspended.
    if (!guardian || !matches) throw invalid('login_failed', 'phone');
    if (!guardian.verified) throw invalid('login_unverified', 'phone');
    if (!guardian.status) throw new ApiError(403, 'account_suspended');
    const firebaseToken = check.optionalText(body, 'firebase_token', 4096);
    // COALESCE keeps the stored push token when the app sends none, since the empty value is
    // passed as NULL. The language likewise changes only when the header names one.
    ctx.db
      .prepare('UPDATE guardians SET firebase_token = COALESCE(?, firebase_token), language = ? WHERE id = ?')
      .run(
        firebaseToken || null,
        namedLanguage(request.headers['accept-language']) ?? guardian.language,
        guardian.id,
      );
    return { message: t(request.lang, 'login_ok', { name: guardian.full_name }), data: session(guardian) };
  });

  app.post('/api/guardian/auth/forget-password', async (request) => {
    const body = check.jsonBody(request.body);
    const phone = toServicePhone(check.phone(body));
    const method = sendMethod(body);
    const signature = check.optionalText(body, 'signature', 64);
    const guardian = byPhone(phone);
    if (!guardian) throw invalid('phone_not_registered', 'phone');
    // An account whose sign-up was never confirmed gets a new sign-up code instead.
    const purpose = guardian.verified ? 'reset' : 'signup';
    // The purpose decides where the code is accepted: a 'signup' code belongs to
    // signup/check-code, because both recovery steps below refuse an unverified guardian.
    issueCode(ctx, phone, purpose, method, signature, request.lang);
    const key = purpose === 'reset' ? 'reset_code_sent' : 'signup_code_sent';
    return {
      message: t(request.lang, key, { channel: channelName(request.lang, method) }),
      data: { phone, method, expires_in: Math.round(ctx.otpTtlMs / 1000) },
    };
  });

  app.post('/api/guardian/auth/forget-password/check-code', async (request) => {
    const body = check.jsonBody(request.body);
    const phone = toServicePhone(check.phone(body));
    const guardian = byPhone(phone);
    if (!guardian?.verified) throw invalid('phone_not_registered', 'phone');
    // The code is left unconsumed because the reset-password step has to present the same one
    // again.
    checkCode(ctx, phone, 'reset', body.code, { consume: false });
    return { message: t(request.lang, 'code_accepted') };
  });

  app.post('/api/guardian/auth/forget-password/reset-password', async (request) => {
    const body = check.jsonBody(request.body);
    const phone = toServicePhone(check.phone(body));
    const password = check.newPassword(body);
    // Compared before the code is touched, so a typing mistake does not use it up.
    if (body.password_confirmation !== password) throw invalid('passwords_mismatch', 'password_confirmation');
    const guardian = byPhone(phone);
    if (!guardian?.verified) throw invalid('phone_not_registered', 'phone');
    // Here the code is used up. The acceptRecentlyChecked option goes with the previous step,
    // where the same code has normally been checked once already.
    checkCode(ctx, phone, 'reset', body.code, { consume: true, acceptRecentlyChecked: true });
    const hash = await hashPassword(password);
    ctx.db
      .prepare('UPDATE guardians SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(hash, isoUtc(ctx.now()), guardian.id);
    // A new password ends every session opened with the old one.
    revokeAllTokens(ctx, guardian.id);
    // No token is returned, so the guardian has to log in with the new password.
    return { message: t(request.lang, 'password_reset_done') };
  });

  // The auth check runs first and leaves the guardian on the request, which guardianOf then reads.
  app.get('/api/guardian/me', { preHandler: auth }, async (request) => ({
    message: t(request.lang, 'loaded'),
    data: userJson(guardianOf(request)),
  }));

  app.get('/api/logout', { preHandler: auth }, async (request) => {
    // Ends only the session whose token came with this request, unlike a password reset, which
    // ends all of the guardian's sessions. The auth check has set bearer by this point.
    revokeToken(ctx, request.bearer!);
    return { message: t(request.lang, 'logout_ok') };
  });
}
