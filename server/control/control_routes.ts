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
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { registerChatConnectionControls } from './chat_connection_controls';
import { registerChatControls } from './chat_controls';
import { ControlError, type ControlDeps } from './control_support';
import { registerEnrolmentControls } from './enrolment_controls';
import { registerFaultControls } from './fault_controls';
import { registerGuardianControls } from './guardian_controls';
import { registerOtpControls } from './otp_controls';
import { registerPushControls } from './push_controls';
import { registerServiceControls } from './service_controls';
import { registerSessionControls } from './session_controls';
import { registerStudentControls } from './student_controls';
import { registerTrackingControls } from './tracking_controls';

export type { ControlDeps } from './control_support';

export const CONTROL_PREFIX = '/__control';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK_ADDRESSES.has(address) || address.startsWith('127.'));
}

/** Mounts the control calls under CONTROL_PREFIX, behind the loopback guard; one module per family. */
export function registerControlRoutes(app: FastifyInstance, ctx: Context, deps: ControlDeps): void {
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
          'GET  /children?phone=',
          'GET  /payment?phone=',
          'POST /coupons {code, percent?, max_uses?, active?, expired?}',
          'POST /chat/reply {phone, body?, attachment?}',
          'POST /chat/drop {refuse_ms?}',
          'POST /chat/history {phone, count, days?}',
          'GET  /chat?phone=',
          'POST /tracking/position {driver_id, latitude, longitude, angle?}',
          'POST /tracking/end {driver_id}',
          'POST /tracking/release {driver_id}',
          'POST /tracking/restart {down_ms?}',
          'GET  /tracking/room?driver_id=',
          'POST /simulator {running}',
          'POST /simulator/tick {count?}',
          'POST /trip-event {student_id, kind}',
          'POST /students/placement {student_id, school_id?, grade_id?, vehicle_id?}',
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

      registerServiceControls(control, ctx, deps);
      registerOtpControls(control, ctx);
      registerGuardianControls(control, ctx);
      registerEnrolmentControls(control, ctx);
      registerChatControls(control, ctx, deps);
      registerChatConnectionControls(control, ctx, deps);
      registerTrackingControls(control, ctx, deps);
      registerPushControls(control, ctx, deps);
      registerSessionControls(control, ctx);
      registerFaultControls(control, ctx);
      registerStudentControls(control, ctx);
    },
    { prefix: CONTROL_PREFIX },
  );
}
