/**
 * The guardian's own things: stored notifications, profile, notification settings and feedback.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { invalid } from '../core/errors';
import { t } from '../core/i18n';
import { hashPassword } from '../core/secrets_crypto';
import { isoUtc } from '../core/time';
import { NOTIFY_FLAGS, notificationJson, userJson, type GuardianRow } from '../db/records';
import { guardianOf, type AuthHook } from './auth_guard';
import * as check from './validation';

/**
 * Inclusive upper bound: 100000 is accepted and 100001 is refused.
 */
export const MAX_PICKUP_DISTANCE = 100000;
/**
 * Measured by check.text after trimming, so spaces around the comment don't count towards it.
 */
export const MAX_FEEDBACK_LENGTH = 2000;

/**
 * Each route runs `auth` first, and the handlers take the guardian's id from guardianOf(request),
 * not from the body, so a client can't name another guardian's row.
 */
export function registerProfileRoutes(app: FastifyInstance, ctx: Context, auth: AuthHook): void {
  // Reads the row again after an UPDATE. The guardian taken from the request was loaded before the
  // change, so answering with it would send back the old values.
  const reload = (id: number) =>
    ctx.db.prepare('SELECT * FROM guardians WHERE id = ?').get(id) as GuardianRow;

  app.get('/api/guardian/notifications', { preHandler: auth }, async (request) => {
    // The id breaks ties between notifications created at the same moment, which keeps the order
    // stable, newest first.
    const rows = ctx.db
      .prepare('SELECT * FROM notifications WHERE guardian_id = ? ORDER BY created_at DESC, id DESC')
      .all(guardianOf(request).id) as Record<string, unknown>[];
    return { message: t(request.lang, 'loaded'), data: rows.map(notificationJson) };
  });

  app.post('/api/guardian/update-profile', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const body = check.jsonBody(request.body);
    const fullName = check.text(body, 'full_name', 'name_required', { max: 100, tooLong: 'name_too_long' });
    const address = check.text(body, 'address', 'address_required', {
      max: 200,
      tooLong: 'address_too_long',
    });
    // The city is settled before the area because the area query below needs a valid cityId.
    const cityId = check.integer(body, 'city_id', 'city_invalid');
    if (!ctx.db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId))
      throw invalid('city_invalid', 'city_id');
    const areaId = check.integer(body, 'area_id', 'area_invalid');
    // It isn't enough that the area exists: one that belongs to another city is refused as well,
    // so the stored pair stays consistent.
    if (!ctx.db.prepare('SELECT 1 FROM areas WHERE id = ? AND city_id = ?').get(areaId, cityId)) {
      throw invalid('area_invalid', 'area_id');
    }
    // Numbers and numeric texts both pass, within 90 degrees either way for latitude and 180 for
    // longitude. The two share a message key, but the refusal names the field at fault.
    const latitude = check.coordinate(body, 'latitude', 'location_invalid');
    const longitude = check.coordinate(body, 'longitude', 'location_invalid');
    // An empty password leaves the current one as it is.
    const password =
      body.password === undefined || body.password === null || body.password === ''
        ? undefined
        : check.newPassword(body);
    // Without a new password the stored hash is written back unchanged, which lets one UPDATE
    // serve both cases.
    const hash = password === undefined ? guardian.password_hash : await hashPassword(password);
    // Every check has thrown by now if it was going to, so a refused request leaves the row
    // untouched.
    ctx.db
      .prepare(
        `UPDATE guardians SET full_name = ?, address = ?, city_id = ?, area_id = ?, latitude = ?, longitude = ?,
           password_hash = ?, updated_at = ? WHERE id = ?`,
      )
      .run(fullName, address, cityId, areaId, latitude, longitude, hash, isoUtc(ctx.now()), guardian.id);
    return { message: t(request.lang, 'profile_updated'), data: userJson(reload(guardian.id)) };
  });

  app.post('/api/guardian/update-settings', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const body = check.jsonBody(request.body);
    const values: Record<string, number> = {};
    // All flags must be present in each request: a missing one reads as undefined and is refused
    // under its own name, so there are no partial updates.
    for (const key of NOTIFY_FLAGS) {
      const value = check.flag(body[key]);
      if (value === undefined) throw invalid('setting_flag_invalid', key);
      // The columns hold 1 or 0, whichever accepted form the client sent, such as true, 1 or
      // 'true'.
      values[key] = value ? 1 : 0;
    }
    // Stricter than the flags: only a JSON number will do. 0 and 500 pass, while "500", 2.5 and -1
    // are refused.
    const distance = body.notify_near_pickup_distance;
    if (
      typeof distance !== 'number' ||
      !Number.isInteger(distance) ||
      distance < 0 ||
      distance > MAX_PICKUP_DISTANCE
    ) {
      // The limit is formatted for the message, so it reads 100,000.
      throw invalid('distance_invalid', 'notify_near_pickup_distance', {
        max: MAX_PICKUP_DISTANCE.toLocaleString('en-US'),
      });
    }
    // Column names come from the fixed list of flags; the values are bound.
    ctx.db
      .prepare(
        `UPDATE guardians SET ${NOTIFY_FLAGS.map((k) => `${k} = ?`).join(', ')}, notify_near_pickup_distance = ?,
           updated_at = ? WHERE id = ?`,
      )
      .run(...NOTIFY_FLAGS.map((k) => values[k]!), distance, isoUtc(ctx.now()), guardian.id);
    return { message: t(request.lang, 'settings_updated'), data: userJson(reload(guardian.id)) };
  });

  app.post('/api/guardian/feedbacks/send', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const body = check.jsonBody(request.body);
    // The match is exact and case-sensitive, so 'Bug' is refused.
    if (body.type !== 'bug' && body.type !== 'suggestion') throw invalid('feedback_type_invalid', 'type');
    if (body.mood !== 'smile' && body.mood !== 'annoyed' && body.mood !== 'frown')
      throw invalid('feedback_mood_invalid', 'mood');
    const comment = check.text(body, 'comment', 'feedback_comment_required', {
      max: MAX_FEEDBACK_LENGTH,
      tooLong: 'feedback_too_long',
    });
    // optionalText gives an empty string for a missing or non-text value and cuts longer ones to
    // 20 characters instead of refusing them; the empty string then becomes 'android'.
    const platform = check.optionalText(body, 'platform', 20) || 'android';
    ctx.db
      .prepare(
        'INSERT INTO feedbacks (guardian_id, type, mood, comment, platform, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(guardian.id, body.type, body.mood, comment, platform, isoUtc(ctx.now()));
    // The log gets the type and the guardian's id only; the comment text stays in the table.
    ctx.log.info(`feedback: a ${body.type} report from guardian ${guardian.id}`);
    return { message: t(request.lang, 'feedback_sent') };
  });
}
