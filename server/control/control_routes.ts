/**
 * The control interface of the demo and the end-to-end tests: JSON over HTTP under
 * /__control/, present only in development and answering loopback peers only. It makes the
 * operator's decisions, reads the codes "sent" to phones, drives vehicles, sends pushes and
 * support replies, revokes sessions and injects faults. Each call is listed in server/README.md.
 *
 * Besides the peer address, it refuses requests whose Host is not a loopback name and
 * requests that carry another site's Origin, so a web page open in a local browser cannot
 * drive it.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { chatChannel, chatEvent, chatEventData, chatOf } from '../api/chat_routes';
import type { Context } from '../context';
import { normalisePhone } from '../core/phone';
import { isoUtc } from '../core/time';
import { chatMessageJson, userJson, type GuardianRow } from '../db/records';
import { DEMO_LOGIN, SEEDED_GUARDIANS } from '../db/seed';
import type { FaultAction, FaultTarget } from '../faults';
import {
  HAPPENINGS,
  isHappeningKind,
  notifyGuardian,
  pushToGuardian,
  recordHappening,
} from '../services/happenings';
import { expireCodes } from '../services/otp';
import { revokeAllTokens, revokeToken } from '../services/sessions';
import type { ClientEventRecord } from '../pusher/pusher_server';
import type { PushRelay } from '../push/push_relay';
import type { Simulator } from '../tracking/simulator';
import type { TrackingHub } from '../tracking/tracking_server';

export const CONTROL_PREFIX = '/__control';

export interface ControlDeps {
  simulator: Simulator;
  hub: TrackingHub;
  relay: PushRelay;
  clientEvents: ClientEventRecord[];
  reset(): Promise<void>;
}

class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK_ADDRESSES.has(address) || address.startsWith('127.'));
}

const STATUS_WORD = /^[a-z_]{1,40}$/;

export function registerControlRoutes(app: FastifyInstance, ctx: Context, deps: ControlDeps): void {
  const fail = (status: number, message: string): never => {
    throw new ControlError(status, message);
  };
  const body = (request: FastifyRequest) =>
    request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
  const guardianByPhone = (value: unknown): GuardianRow => {
    const phone = normalisePhone(value);
    if (!phone)
      return fail(422, 'phone: give the nine digits (9XXXXXXXX) or the service form (963 followed by them)');
    const row = ctx.db.prepare('SELECT * FROM guardians WHERE phone = ?').get(phone) as
      GuardianRow | undefined;
    return row ?? fail(404, `no guardian has the phone ${phone}`);
  };
  const driverId = (value: unknown): number => {
    const n = typeof value === 'string' ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || !deps.hub.isDriver(n))
      return fail(422, 'driver_id: not a known driver');
    return n;
  };
  const reload = (id: number) =>
    ctx.db.prepare('SELECT * FROM guardians WHERE id = ?').get(id) as GuardianRow;

  app.register(
    async (control) => {
      control.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
        const host = (request.headers.host ?? '').replace(/:\d+$/, '').toLowerCase();
        const origin = request.headers.origin;
        const ownOrigin = ctx.urls.control ? new URL(ctx.urls.control).origin : undefined;
        if (
          !isLoopback(request.socket.remoteAddress) ||
          !LOOPBACK_HOSTS.has(host) ||
          (origin && origin !== ownOrigin)
        ) {
          ctx.log.warn(
            `control: refused a request from ${request.socket.remoteAddress ?? 'an unknown peer'}`,
          );
          return reply
            .code(403)
            .send({ error: 'The control interface answers local development tools only.' });
        }
      });
      control.setErrorHandler((error, _request, reply) => {
        if (error instanceof ControlError) return reply.code(error.status).send({ error: error.message });
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        if (status >= 500) ctx.log.error('control: call failed', error);
        return reply.code(status).send({ error: (error as Error).message });
      });
      control.setNotFoundHandler((_request, reply) =>
        reply.code(404).send({ error: 'No such control call; see GET /__control/' }),
      );

      control.get('/', async () => ({
        calls: [
          'GET  /state',
          'GET  /otp?phone=',
          'POST /otp/expire {phone}',
          'GET  /guardians[?phone=]',
          'POST /guardians/status {phone, data_status?, account_status?, payment_status?, notify?}',
          'POST /chat/reply {phone, body?, attachment?}',
          'GET  /chat?phone=',
          'POST /tracking/position {driver_id, latitude, longitude, angle?}',
          'POST /tracking/end {driver_id}',
          'POST /tracking/release {driver_id}',
          'POST /simulator {running}',
          'POST /simulator/tick {count?}',
          'POST /trip-event {student_id, kind}',
          'POST /push {phone | token, title, body, data?}',
          'GET  /pushes',
          'POST /tokens/revoke {phone | token}',
          'POST /app-version {can_update, app_store_link?}',
          'GET  /faults',
          'POST /faults {path, action, times?, method?, target?, status?, delay_ms?}',
          'DELETE /faults',
          'POST /reset',
        ],
      }));

      control.get('/state', async () => ({
        urls: ctx.urls,
        demo_login: DEMO_LOGIN,
        seeded_guardians: SEEDED_GUARDIANS,
        simulator: { running: deps.simulator.running },
        faults: ctx.faults.list(),
        app_version: ctx.appVersion,
      }));

      control.get('/otp', async (request) => {
        const guardianPhone = normalisePhone((request.query as Record<string, unknown>).phone);
        if (!guardianPhone) return fail(422, 'phone: give the nine digits (9XXXXXXXX) or the service form');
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
        const guardianPhone = normalisePhone(body(request).phone);
        if (!guardianPhone) return fail(422, 'phone: give the nine digits (9XXXXXXXX) or the service form');
        return { expired: expireCodes(ctx, guardianPhone) };
      });

      control.get('/guardians', async (request) => {
        const phone = (request.query as Record<string, unknown>).phone;
        const rows = phone
          ? [guardianByPhone(phone)]
          : (ctx.db.prepare('SELECT * FROM guardians ORDER BY id').all() as GuardianRow[]);
        return {
          guardians: rows.map((g) => ({
            ...userJson(g),
            live_sessions: (
              ctx.db
                .prepare(
                  'SELECT COUNT(*) AS n FROM access_tokens WHERE guardian_id = ? AND revoked_at IS NULL',
                )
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
        const next = {
          data_status: input.data_status ?? guardian.data_status,
          account_status: input.account_status ?? guardian.account_status,
          payment_status: input.payment_status ?? guardian.payment_status,
        };
        for (const [key, value] of Object.entries(next)) {
          if (typeof value !== 'string' || !STATUS_WORD.test(value))
            fail(422, `${key}: a status word such as "approved"`);
        }
        const notify = input.notify !== false;
        const now = isoUtc(ctx.now());
        const said: string[] = [];
        ctx.db.transaction(() => {
          ctx.db
            .prepare(
              'UPDATE guardians SET data_status = ?, account_status = ?, payment_status = ?, updated_at = ? WHERE id = ?',
            )
            .run(next.data_status, next.account_status, next.payment_status, now, guardian.id);
          const payment = ctx.db
            .prepare('SELECT * FROM payments WHERE guardian_id = ? ORDER BY id DESC LIMIT 1')
            .get(guardian.id) as Record<string, unknown> | undefined;
          if (payment && next.payment_status !== guardian.payment_status) {
            const paid = next.payment_status !== 'pending' && next.payment_status !== 'wating_approval';
            ctx.db
              .prepare(
                'UPDATE payments SET payment_status = ?, amount_paid = ?, payment_date = ?, updated_at = ? WHERE id = ?',
              )
              .run(next.payment_status, paid ? payment.final_amount : 0, paid ? now : null, now, payment.id);
          }
          if (next.account_status === 'approved' && guardian.account_status !== 'approved') {
            assignVehicles(ctx, guardian.id);
          }
        })();
        if (notify) {
          const updated = reload(guardian.id);
          const tell = (en: [string, string], ar: [string, string]) => {
            notifyGuardian(
              ctx,
              updated,
              'system',
              { title: en[0], body: en[1] },
              { title: ar[0], body: ar[1] },
            );
            said.push(en[0]);
          };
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
              tell(
                ['Receipt not accepted', 'We could not verify your payment receipt. Please send it again.'],
                ['لم يتم قبول الإيصال', 'تعذر علينا التحقق من إيصال الدفع. يرجى إرساله مرة أخرى.'],
              );
            }
          }
        }
        return { guardian: userJson(reload(guardian.id)), notified: said };
      });

      control.post('/chat/reply', async (request) => {
        const input = body(request);
        const guardian = guardianByPhone(input.phone);
        const text = typeof input.body === 'string' && input.body.trim() !== '' ? input.body : null;
        let attachment: string | null = null;
        if (input.attachment !== undefined && input.attachment !== null) {
          const given = String(input.attachment);
          const relative = given.startsWith('/uploads/')
            ? decodeURIComponent(given.slice('/uploads/'.length))
            : '';
          const target = path.resolve(ctx.uploadsDir, relative);
          if (
            !relative ||
            !target.startsWith(path.resolve(ctx.uploadsDir) + path.sep) ||
            !existsSync(target)
          ) {
            fail(422, 'attachment: the path of an existing upload, such as /uploads/seed/chat/route-map.png');
          }
          attachment = given;
        }
        if (!text && !attachment) fail(422, 'body: the text of the reply (or an attachment)');
        const chatId = chatOf(ctx, guardian.id);
        const id = Number(
          ctx.db
            .prepare(
              'INSERT INTO chat_messages (chat_id, body, attachment, admin_id, created_at) VALUES (?, ?, ?, 1, ?)',
            )
            .run(chatId, text, attachment, isoUtc(ctx.now())).lastInsertRowid,
        );
        const record = chatMessageJson(
          ctx.db.prepare('SELECT * FROM chat_messages WHERE id = ?').get(id) as Record<string, unknown>,
        );
        await ctx.pusher.trigger(chatChannel(chatId), chatEvent(chatId), chatEventData(record));
        return { channel: chatChannel(chatId), event: chatEvent(chatId), message: record };
      });

      control.get('/chat', async (request) => {
        const guardian = guardianByPhone((request.query as Record<string, unknown>).phone);
        const chatId = chatOf(ctx, guardian.id);
        return {
          chat_name: chatId,
          channel: chatChannel(chatId),
          messages: (
            ctx.db
              .prepare('SELECT * FROM chat_messages WHERE chat_id = ? ORDER BY created_at, id')
              .all(chatId) as Record<string, unknown>[]
          ).map(chatMessageJson),
          client_events: deps.clientEvents.filter((e) => e.channel === chatChannel(chatId)),
        };
      });

      control.post('/tracking/position', async (request) => {
        const input = body(request);
        const id = driverId(input.driver_id);
        const lat = Number(input.latitude);
        const lon = Number(input.longitude);
        const angle = input.angle === undefined ? 0 : Number(input.angle);
        if (
          !Number.isFinite(lat) ||
          Math.abs(lat) > 90 ||
          !Number.isFinite(lon) ||
          Math.abs(lon) > 180 ||
          !Number.isFinite(angle)
        ) {
          fail(422, 'latitude, longitude (degrees) and angle (degrees, optional) must be numbers');
        }
        deps.simulator.takeOver(id);
        deps.hub.move(id, lat, lon, angle);
        return { driver_id: id, manual: true, position: deps.hub.last(id) };
      });

      control.post('/tracking/end', async (request) => {
        const id = driverId(body(request).driver_id);
        deps.simulator.takeOver(id);
        deps.hub.end(id);
        return { driver_id: id, manual: true, ended: true };
      });

      control.post('/tracking/release', async (request) => {
        const id = driverId(body(request).driver_id);
        deps.simulator.release(id);
        return { driver_id: id, manual: false };
      });

      control.post('/simulator', async (request) => {
        const running = body(request).running;
        if (typeof running !== 'boolean') fail(422, 'running: true or false');
        if (running) deps.simulator.start();
        else deps.simulator.stop();
        return { running: deps.simulator.running };
      });

      control.post('/simulator/tick', async (request) => {
        const count = Number(body(request).count ?? 1);
        if (!Number.isInteger(count) || count < 1 || count > 10000)
          fail(422, 'count: a whole number from 1 to 10000');
        for (let i = 0; i < count; i++) deps.simulator.tick();
        return { ticks: count };
      });

      control.post('/trip-event', async (request) => {
        const input = body(request);
        const studentId = Number(input.student_id);
        if (!isHappeningKind(input.kind)) fail(422, `kind: one of ${Object.keys(HAPPENINGS).join(', ')}`);
        const result = Number.isSafeInteger(studentId)
          ? recordHappening(ctx, { studentId, kind: input.kind as keyof typeof HAPPENINGS })
          : undefined;
        if (!result) return fail(404, 'student_id: no such student');
        return { event_id: result.eventId, notification_id: result.notificationId, pushed: result.pushed };
      });

      control.post('/push', async (request) => {
        const input = body(request);
        if (typeof input.title !== 'string' || typeof input.body !== 'string')
          fail(422, 'title and body: texts');
        const data: Record<string, string> = {};
        if (input.data && typeof input.data === 'object') {
          for (const [k, v] of Object.entries(input.data as Record<string, unknown>))
            data[k] = typeof v === 'string' ? v : JSON.stringify(v);
        }
        const message = { notification: { title: input.title as string, body: input.body as string }, data };
        if (typeof input.token === 'string' && input.token) {
          return { sent: true, delivered: ctx.push.send(input.token, message) };
        }
        const guardian = guardianByPhone(input.phone);
        if (!guardian.firebase_token) return fail(409, 'this guardian has no push token yet (sign in first)');
        const sent = pushToGuardian(ctx, guardian, message);
        return { sent, delivered: deps.relay.connectedDevices(guardian.firebase_token) > 0 };
      });

      control.get('/pushes', async () => ({ pushes: deps.relay.sent }));

      control.post('/tokens/revoke', async (request) => {
        const input = body(request);
        if (typeof input.token === 'string' && input.token)
          return { revoked: revokeToken(ctx, input.token) ? 1 : 0 };
        return { revoked: revokeAllTokens(ctx, guardianByPhone(input.phone).id) };
      });

      control.post('/app-version', async (request) => {
        const input = body(request);
        if (input.can_update !== null && typeof input.can_update !== 'boolean')
          fail(422, 'can_update: true, false or null');
        ctx.appVersion.canUpdate = input.can_update as boolean | null;
        if (input.app_store_link !== undefined) {
          if (input.app_store_link !== null && typeof input.app_store_link !== 'string')
            fail(422, 'app_store_link: a text or null');
          ctx.appVersion.storeLink = input.app_store_link as string | null;
        }
        return { app_version: ctx.appVersion };
      });

      control.get('/faults', async () => ({ faults: ctx.faults.list() }));

      control.post('/faults', async (request) => {
        const input = body(request);
        const actions: Record<string, FaultAction> = {
          '409': 'status',
          status: 'status',
          '500': 'html500',
          html500: 'html500',
          delay: 'delay',
          drop: 'drop',
        };
        const action = actions[String(input.action ?? '')];
        if (!action)
          fail(
            422,
            'action: "409", "status" (with status), "500" (HTML body), "delay" (with delay_ms) or "drop"',
          );
        if (typeof input.path !== 'string' || !input.path.startsWith('/'))
          fail(422, 'path: a path such as /api/guardian/children, or a prefix ending in *');
        const times = input.times === undefined ? 1 : Number(input.times);
        if (!Number.isInteger(times) || times < 1 || times > 1000)
          fail(422, 'times: a whole number from 1 to 1000');
        const status =
          action === 'status' ? Number(input.status ?? (input.action === '409' ? 409 : NaN)) : 500;
        if (!Number.isInteger(status) || status < 400 || status > 599)
          fail(422, 'status: an HTTP status from 400 to 599');
        const delayMs = Number(input.delay_ms ?? 0);
        if (action === 'delay' && (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > 120000))
          fail(422, 'delay_ms: 0 to 120000');
        const target = (input.target ?? 'api') as FaultTarget;
        if (target !== 'api' && target !== 'tracking') fail(422, 'target: "api" or "tracking"');
        const method = typeof input.method === 'string' ? input.method.toUpperCase() : undefined;
        return {
          fault: ctx.faults.add({
            target,
            path: input.path as string,
            method,
            action: action!,
            status,
            delayMs,
            remaining: times,
          }),
        };
      });

      control.delete('/faults', async () => {
        ctx.faults.clear();
        return { faults: [] };
      });

      control.post('/reset', async () => {
        await deps.reset();
        return { reset: true, demo_login: DEMO_LOGIN };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}

/**
 * Gives each child of a newly approved guardian a vehicle: one that already serves the
 * child's school if there is one, the least loaded otherwise.
 */
function assignVehicles(ctx: Context, guardianId: number): void {
  const children = ctx.db
    .prepare('SELECT id, school_id FROM students WHERE guardian_id = ? AND vehicle_id = 0')
    .all(guardianId) as { id: number; school_id: number }[];
  for (const child of children) {
    const vehicle = ctx.db
      .prepare(
        `SELECT v.id, (SELECT COUNT(*) FROM students s WHERE s.vehicle_id = v.id) AS load,
                EXISTS (SELECT 1 FROM students s WHERE s.vehicle_id = v.id AND s.school_id = ?) AS serves
         FROM vehicles v WHERE v.type <> 'private_car'
         ORDER BY serves DESC, load ASC, v.id ASC LIMIT 1`,
      )
      .get(child.school_id) as { id: number } | undefined;
    if (vehicle) ctx.db.prepare('UPDATE students SET vehicle_id = ? WHERE id = ?').run(vehicle.id, child.id);
  }
}
