/**
 * The local stand-in of every service the app talks to, in one process:
 *   - the main service (JSON under /api/, uploads, phone-field images, push relay, control),
 *   - the tracking service (sign-in, last position, Socket.IO rooms, simulated vehicles),
 *   - a Pusher-protocol server for the support chat.
 * A development tool: it is never part of the app, and the app never imports it.
 */
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import Pusher from 'pusher';

import { buildApiApp } from './api/app';
import type { Context, Secrets, Urls } from './context';
import { registerControlRoutes, CONTROL_PREFIX } from './control/control_routes';
import { generateSecrets } from './core/dev_secrets';
import { createLogger, type LogSink } from './core/log';
import { clearWorld, isSeeded, openDatabase } from './db/database';
import { DEMO_LOGIN, seedWorld } from './db/seed';
import { FaultInjector } from './faults';
import { PushRelay } from './push/push_relay';
import { PusherServer, type ClientEventRecord } from './pusher/pusher_server';
import { Outbox } from './services/otp';
import { registerTileRoutes } from './tiles/world_tiles';
import { Simulator, type SimulatorOptions } from './tracking/simulator';
import { buildTrackingApp, TrackingHub } from './tracking/tracking_server';

export type { Secrets, Urls } from './context';
export { DEMO_LOGIN, SEEDED_GUARDIANS } from './db/seed';
export { loadOrCreateSecrets, generateSecrets } from './core/dev_secrets';
export { standInOptionsFromEnv } from './env_options';

export interface StandInOptions {
  /** Folder of the database and the uploads; created and seeded on first start. */
  dataDir: string;
  /** Address to listen on (127.0.0.1 unless a phone on the network must reach it). */
  host?: string;
  /** Host written into the addresses handed out (defaults to the listening host, or 127.0.0.1). */
  publicHost?: string;
  /** Ports of the three servers; 0 (the default) takes a free port. */
  ports?: { api?: number; tracking?: number; pusher?: number };
  /** Development mode: turns the control interface on. Off unless asked for. */
  dev?: boolean;
  /** Tracking account and Pusher application; generated for this run when not given. */
  secrets?: Partial<Secrets>;
  /** Where log lines go (the console by default; false for none). */
  log?: LogSink | false;
  /** The simulated fleet; `enabled: false` keeps every vehicle still. */
  simulator?: SimulatorOptions & { enabled?: boolean };
  /** Throw away the stored world and seed a fresh one, dated from now, before starting. */
  reseed?: boolean;
  /** Lifetime of one-time codes (300 s by default). */
  otpTtlSeconds?: number;
  /** The service's clock (the real one by default). */
  now?: () => Date;
}

export interface StandIn {
  urls: Urls;
  /** The ready-to-use demo guardian: the nine digits to type and the password. */
  demo: { phone: string; password: string };
  secrets: Secrets;
  /** The settings of an app build that talks to this stand-in. */
  appEnv: Record<string, string>;
  simulator: Simulator;
  close(): Promise<void>;
}

export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  const publicHost = options.publicHost ?? (host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host);
  const urlHost = publicHost.includes(':') ? `[${publicHost}]` : publicHost;
  const dataDir = path.resolve(options.dataDir);
  const uploadsDir = path.join(dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const log = createLogger(options.log === false ? () => undefined : options.log);
  const secrets: Secrets = { ...generateSecrets(), ...stripEmpty(options.secrets ?? {}) };
  const dev = options.dev === true;

  const db = openDatabase(dataDir);

  const relay = new PushRelay('/__push', log);
  const urls: Urls = {
    api: '',
    tracking: '',
    pusherHost: publicHost,
    pusherPort: 0,
    pushRelay: '',
    control: undefined,
  };
  let pusherClient: Pusher | undefined;
  const ctx: Context = {
    db,
    log,
    dataDir,
    uploadsDir,
    secrets,
    urls,
    dev,
    otpTtlMs: (options.otpTtlSeconds ?? 300) * 1000,
    outbox: new Outbox(),
    faults: new FaultInjector(),
    push: relay,
    pusher: {
      trigger: async (channel, event, data) => {
        pusherClient ??= new Pusher({
          appId: secrets.pusherAppId,
          key: secrets.pusherKey,
          secret: secrets.pusherSecret,
          host: host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host,
          port: String(urls.pusherPort),
          useTLS: false,
        });
        await pusherClient.trigger(channel, event, data);
      },
    },
    appVersion: { canUpdate: null, storeLink: null },
    now: options.now ?? (() => new Date()),
  };

  const opened: (() => Promise<void> | void)[] = [];
  const closeAll = async () => {
    for (const close of opened.reverse()) {
      try {
        await close();
      } catch (error) {
        log.error('closing a part of the stand-in failed', error);
      }
    }
    opened.length = 0;
  };

  // Closed in the reverse order of opening: the database last.
  opened.push(() => {
    if (db.open) db.close();
  });
  try {
    if (options.reseed || !isSeeded(db)) {
      clearWorld(db);
      rmSync(uploadsDir, { recursive: true, force: true });
      mkdirSync(uploadsDir, { recursive: true });
      await seedWorld(db, uploadsDir, options.now?.());
      log.info(`seeded the demo world in ${dataDir}`);
    }

    const pusher = new PusherServer({
      appId: secrets.pusherAppId,
      key: secrets.pusherKey,
      secret: secrets.pusherSecret,
      log,
    });
    opened.push(() => pusher.close());
    urls.pusherPort = await pusher.listen(host, options.ports?.pusher ?? 0);
    const clientEvents: ClientEventRecord[] = [];
    pusher.onClientEvent((record) => {
      clientEvents.push(record);
      if (clientEvents.length > 200) clientEvents.shift();
      log.info(`pusher: client event ${record.event} on ${record.channel}`);
    });

    const hub = new TrackingHub(ctx);
    const tracking = await buildTrackingApp(ctx, hub);
    opened.push(async () => {
      await new Promise<void>((resolve) => (hub.io ? hub.io.close(() => resolve()) : resolve()));
      await tracking.close();
    });
    await tracking.listen({ host, port: options.ports?.tracking ?? 0 });
    urls.tracking = `http://${urlHost}:${(tracking.server.address() as { port: number }).port}`;

    const simulator = new Simulator(ctx, hub, options.simulator);
    opened.push(() => simulator.stop());

    const reset = async () => {
      const wasRunning = simulator.running;
      simulator.stop();
      clearWorld(db);
      rmSync(uploadsDir, { recursive: true, force: true });
      mkdirSync(uploadsDir, { recursive: true });
      await seedWorld(db, uploadsDir, options.now?.());
      ctx.outbox.clear();
      ctx.faults.clear();
      ctx.appVersion.canUpdate = null;
      ctx.appVersion.storeLink = null;
      relay.clear();
      hub.forget();
      clientEvents.length = 0;
      simulator.reload();
      if (wasRunning) simulator.start();
      log.info('the demo world has been reset to its seed');
    };

    const api = await buildApiApp(ctx, (app) => {
      relay.attach(app.server);
      registerTileRoutes(app, ctx);
      if (dev) registerControlRoutes(app, ctx, { simulator, hub, relay, clientEvents, pusher, reset });
    });
    opened.push(async () => {
      relay.close();
      await api.close();
    });
    await api.listen({ host, port: options.ports?.api ?? 0 });
    const apiPort = (api.server.address() as { port: number }).port;
    urls.api = `http://${urlHost}:${apiPort}`;
    urls.pushRelay = `${urls.api}/__push`;
    urls.control = dev ? `http://127.0.0.1:${apiPort}${CONTROL_PREFIX}` : undefined;

    if (options.simulator?.enabled !== false) simulator.start();

    return {
      urls,
      demo: { ...DEMO_LOGIN },
      secrets,
      appEnv: {
        EXPO_PUBLIC_API_BASE_URL: urls.api,
        EXPO_PUBLIC_TRACKING_EMAIL: secrets.trackingEmail,
        EXPO_PUBLIC_TRACKING_PASSWORD: secrets.trackingPassword,
        EXPO_PUBLIC_PUSHER_KEY: secrets.pusherKey,
        EXPO_PUBLIC_PUSHER_CLUSTER: 'local',
        EXPO_PUBLIC_PUSHER_HOST: publicHost,
        EXPO_PUBLIC_PUSHER_PORT: String(urls.pusherPort),
        EXPO_PUBLIC_PUSHER_TLS: 'false',
        EXPO_PUBLIC_DEV_PUSH_URL: urls.pushRelay,
        EXPO_PUBLIC_MAP_TILE_URL: `${urls.api}/tiles/{z}/{x}/{y}.png`,
      },
      simulator,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}

function stripEmpty(partial: Partial<Secrets>): Partial<Secrets> {
  return Object.fromEntries(
    Object.entries(partial).filter(([, v]) => typeof v === 'string' && v !== ''),
  ) as Partial<Secrets>;
}
