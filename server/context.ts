/**
 * What every part of the stand-in shares while it runs: the store, the log, the settings of
 * this run and the live parts that other parts talk to (push relay, Pusher server, tracking).
 */
import type { Logger } from './core/log';
import type { DB } from './db/database';
import type { FaultInjector } from './faults';
import type { Outbox } from './services/otp';

export interface Secrets {
  /** The tracking service's shared account. */
  trackingEmail: string;
  trackingPassword: string;
  /** The Pusher Channels application. */
  pusherAppId: string;
  pusherKey: string;
  pusherSecret: string;
}

export interface Urls {
  /** The main service's base URL (no trailing slash); the app appends "/api/..." and picture paths. */
  api: string;
  /** The tracking service's origin, handed out as `socket_url`. */
  tracking: string;
  pusherHost: string;
  pusherPort: number;
  /** The push relay for web builds (http URL; connect with ws and `?token=`). */
  pushRelay: string;
  /** The control interface, when enabled. */
  control: string | undefined;
}

export interface PushMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

export interface PushSender {
  /** Sends a push to a device token; answers whether a device was connected to take it at once. */
  send(token: string, message: PushMessage): boolean;
}

export interface ChannelTrigger {
  /** Sends a server event to every subscriber of a channel. */
  trigger(channel: string, event: string, data: unknown): Promise<void>;
}

export interface AppVersionOverride {
  canUpdate: boolean | null;
  storeLink: string | null;
}

export interface Context {
  db: DB;
  log: Logger;
  dataDir: string;
  uploadsDir: string;
  secrets: Secrets;
  urls: Urls;
  dev: boolean;
  otpTtlMs: number;
  outbox: Outbox;
  faults: FaultInjector;
  push: PushSender;
  pusher: ChannelTrigger;
  appVersion: AppVersionOverride;
  /** The moment the service takes as now. */
  now(): Date;
}
