/**
 * What the control calls share: the parts of the running service they drive, the error that
 * becomes a JSON answer with its status, and the readers of a call's input.
 */
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { normalisePhone } from '../core/phone';
import type { GuardianRow } from '../db/records';
import type { ClientEventRecord, PusherServer } from '../pusher/pusher_server';
import type { PushRelay } from '../push/push_relay';
import type { Simulator } from '../tracking/simulator';
import type { TrackingHub } from '../tracking/tracking_server';

export interface ControlDeps {
  simulator: Simulator;
  hub: TrackingHub;
  relay: PushRelay;
  clientEvents: ClientEventRecord[];
  /** The Pusher-protocol server itself (cutting its connections, counting a channel's subscribers). */
  pusher: Pick<PusherServer, 'dropConnections' | 'subscriberCount'>;
  reset(): Promise<void>;
}

/** A refused control call: answered as `{error: message}` with the status. */
export class ControlError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The helpers of the control calls over one service's store. */
export function controlKit(ctx: Context) {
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
  const reload = (id: number) =>
    ctx.db.prepare('SELECT * FROM guardians WHERE id = ?').get(id) as GuardianRow;
  return { fail, body, guardianByPhone, reload };
}
