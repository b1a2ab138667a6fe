/**
 * The tracking service: its own sign-in for the app's shared account (POST /auth/login), the
 * last known position of a driver (GET /get-user), and a Socket.IO server whose handshake
 * needs a token from that sign-in. Each driver has a room; "parent_join" and "parent_leave"
 * with the driver id enter and leave it, and the room receives "updateLocation" events.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer, type Socket } from 'socket.io';

import type { Context } from '../context';
import { newToken, sameText, tokenDigest } from '../core/secrets_crypto';
import { isoUtc } from '../core/time';
import { corsHook } from '../api/app';

const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface Position {
  latitude: number;
  longitude: number;
  angle: number;
  at: string;
  moving: boolean;
}

export const roomOf = (driverId: number) => `driver:${driverId}`;

/** Where each vehicle was seen last, and the room broadcasts. */
export class TrackingHub {
  private readonly positions = new Map<number, Position>();
  io: SocketServer | undefined;

  constructor(private readonly ctx: Context) {}

  last(driverId: number): Position | undefined {
    const known = this.positions.get(driverId);
    if (known) return known;
    const depot = this.ctx.db
      .prepare(
        'SELECT depot_latitude AS lat, depot_longitude AS lon FROM vehicles WHERE driver_id = ? LIMIT 1',
      )
      .get(driverId) as { lat: number; lon: number } | undefined;
    return depot
      ? { latitude: depot.lat, longitude: depot.lon, angle: 0, at: isoUtc(this.ctx.now()), moving: false }
      : undefined;
  }

  isDriver(driverId: number): boolean {
    return this.ctx.db.prepare('SELECT 1 FROM drivers WHERE id = ?').get(driverId) !== undefined;
  }

  /** A new position of a driver's vehicle, sent to the driver's room. */
  move(driverId: number, latitude: number, longitude: number, angle: number): void {
    const position = {
      latitude,
      longitude,
      angle: Math.round(angle * 10) / 10,
      at: isoUtc(this.ctx.now()),
      moving: true,
    };
    this.positions.set(driverId, position);
    this.io?.to(roomOf(driverId)).emit('updateLocation', {
      status: true,
      id: driverId,
      latitude,
      longitude,
      angle: position.angle,
    });
  }

  /**
   * A position event with a payload exactly as given, unchecked (a broken service's event, for
   * the apps' tests); the last known position does not change.
   */
  sendRaw(driverId: number, payload: unknown): void {
    this.io?.to(roomOf(driverId)).emit('updateLocation', payload);
  }

  /** The end of a trip: the room is told the vehicle is no longer tracked. */
  end(driverId: number): void {
    const known = this.positions.get(driverId);
    if (known) known.moving = false;
    this.io?.to(roomOf(driverId)).emit('updateLocation', {
      status: false,
      id: driverId,
      latitude: known?.latitude ?? 0,
      longitude: known?.longitude ?? 0,
      angle: known?.angle ?? 0,
    });
  }

  /** How many sockets are in a driver's room now. */
  roomSize(driverId: number): number {
    return this.io?.sockets.adapter.rooms.get(roomOf(driverId))?.size ?? 0;
  }

  forget(): void {
    this.positions.clear();
  }

  private downUntil = 0;

  /** Whether the socket server refuses connections now (a restart in progress). */
  get isDown(): boolean {
    return this.ctx.now().getTime() < this.downUntil;
  }

  /**
   * Plays a restart of the tracking server: every connection is cut (as a crash or a deploy
   * would: no goodbye, so the clients reconnect on their own schedule) and new ones are refused
   * for `downMs`. Answers how many connections were cut.
   */
  restart(downMs: number): number {
    this.downUntil = this.ctx.now().getTime() + downMs;
    let cut = 0;
    for (const socket of this.io?.sockets.sockets.values() ?? []) {
      socket.conn.close();
      cut++;
    }
    return cut;
  }
}

function validTrackingToken(ctx: Context, token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false;
  const row = ctx.db
    .prepare('SELECT expires_at_ms FROM tracking_tokens WHERE token_digest = ?')
    .get(tokenDigest(token)) as { expires_at_ms: number } | undefined;
  return row !== undefined && row.expires_at_ms > ctx.now().getTime();
}

export async function buildTrackingApp(ctx: Context, hub: TrackingHub): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024, forceCloseConnections: true });
  app.addHook('onRequest', corsHook());
  app.addHook('onRequest', async (request, reply) => {
    if (await ctx.faults.apply('tracking', request, reply)) return reply;
  });
  app.addHook('onResponse', async (request, reply) => {
    ctx.log.info(`tracking ${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
  });
  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500) ctx.log.error('tracking: request failed', error);
    reply.code(status).send({ message: status >= 500 ? 'Internal server error' : 'Bad request' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));

  app.post('/auth/login', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.email !== 'string' || typeof body.password !== 'string') {
      return reply.code(422).send({ message: 'The email and password are required.' });
    }
    const emailOk = body.email.trim().toLowerCase() === ctx.secrets.trackingEmail.toLowerCase();
    const passwordOk = sameText(body.password, ctx.secrets.trackingPassword);
    if (!emailOk || !passwordOk) return reply.code(401).send({ message: 'Invalid credentials' });
    const token = newToken();
    const now = ctx.now();
    ctx.db.prepare('DELETE FROM tracking_tokens WHERE expires_at_ms < ?').run(now.getTime());
    ctx.db
      .prepare('INSERT INTO tracking_tokens (token_digest, created_at, expires_at_ms) VALUES (?, ?, ?)')
      .run(tokenDigest(token), isoUtc(now), now.getTime() + TOKEN_LIFETIME_MS);
    return {
      token,
      token_type: 'Bearer',
      expires_in: TOKEN_LIFETIME_MS / 1000,
      user: { email: ctx.secrets.trackingEmail },
    };
  });

  app.get('/get-user', async (request, reply) => {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(request.headers.authorization ?? '');
    if (!match || !validTrackingToken(ctx, match[1]))
      return reply.code(401).send({ message: 'Unauthenticated' });
    const query = request.query as Record<string, unknown>;
    const idText = typeof query.main_user_id === 'string' ? query.main_user_id : '';
    const driverId = /^\d{1,9}$/.test(idText) ? Number(idText) : NaN;
    if (!Number.isSafeInteger(driverId))
      return reply.code(422).send({ message: 'main_user_id must be a driver id' });
    const position = hub.isDriver(driverId) ? hub.last(driverId) : undefined;
    if (!position) return reply.code(404).send({ message: 'User not found' });
    return {
      data: {
        id: driverId,
        main_user_id: driverId,
        status: position.moving ? 1 : 0,
        latitude: position.latitude,
        longitude: position.longitude,
        angle: position.angle,
        updated_at: position.at,
      },
    };
  });

  const io = new SocketServer(app.server, {
    serveClient: false,
    cors: { origin: true },
    // While a restart is played, the server is not there: handshakes and upgrades are refused.
    allowRequest: (_request, callback) => callback(null, !hub.isDown),
  });
  io.use((socket, next) => {
    if (validTrackingToken(ctx, (socket.handshake.auth as Record<string, unknown> | undefined)?.token))
      return next();
    const refusal = new Error('unauthorized') as Error & { data?: unknown };
    refusal.data = { message: 'A valid tracking token is required' };
    next(refusal);
  });
  const driverIdOf = (value: unknown) => {
    const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
    return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
  };
  io.on('connection', (socket: Socket) => {
    socket.on('parent_join', (value: unknown) => {
      const driverId = driverIdOf(value);
      if (driverId === undefined) return;
      void socket.join(roomOf(driverId));
      // The newcomer sees the vehicle at once if it is on the move.
      const position = hub.last(driverId);
      if (position?.moving) {
        socket.emit('updateLocation', {
          status: true,
          id: driverId,
          latitude: position.latitude,
          longitude: position.longitude,
          angle: position.angle,
        });
      }
    });
    socket.on('parent_leave', (value: unknown) => {
      const driverId = driverIdOf(value);
      if (driverId !== undefined) void socket.leave(roomOf(driverId));
    });
  });
  hub.io = io;
  return app;
}
