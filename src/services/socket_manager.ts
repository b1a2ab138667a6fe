import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Socket } from 'socket.io-client';

import { keyValueStore } from '../platform/key_value_store';
import { settings } from '../settings';
import { SessionKeys } from '../utilities/session_keys';
import { showToast } from '../widgets/overlay/notices';
import { loadSocketIo, type SocketIoModule } from './socket_io_loader';
import { log } from '@/utilities/logger';
import { loadAxios } from '@/providers/api/axios_loader';

/** The tracking service's Socket.IO events as the app uses them. */
export const TrackingEvents = {
  connect: 'connect',
  disconnect: 'disconnect',
  /** app → service, one integer: the driver id of the followed vehicle */
  parentJoin: 'parent_join',
  /** app → service, one integer: the driver id of the last "parent_join" (0 when none) */
  parentLeave: 'parent_leave',
  /** service → app, one object: `status`, `id`, `latitude`, `longitude`, `angle` */
  updateLocation: 'updateLocation',
} as const;

/**
 * The payload of "updateLocation" as the service sends it. Nothing is checked here: `status`
 * true is a position, false the end of tracking; `id` is compared as text; `angle` may be a
 * number or numeric text.
 */
export interface LocationUpdatePayload {
  readonly status?: unknown;
  readonly id?: unknown;
  readonly latitude?: unknown;
  readonly longitude?: unknown;
  readonly angle?: unknown;
}

/** A value of a get-user query; every value is sent as text. */
export type QueryValue = string | number | boolean;

export interface SocketManagerOptions {
  /** Time limit of each HTTP request to the tracking service; 20 s unless a test shortens it. */
  readonly requestTimeoutMs?: number;
}

// Socket.IO hands listeners whatever the service sent.
type Listener = (...args: any[]) => void;

const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

/** The body as text, decoded by the caller so that a decoding failure is its own to handle. */
const asText = { responseType: 'text' as const, transformResponse: [(d: unknown) => d] };

function bodyText(res: AxiosResponse<unknown>): string {
  return typeof res.data === 'string' ? res.data : '';
}

function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function failureText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Client of the tracking service: its sign-in (a shared service account), the driver's last known
 * position, and the Socket.IO connection that pushes positions. One object per user of the
 * connection; the login and sign-up holders use only `signInUser`, each live-map screen owns one
 * connection and disposes it when the screen closes.
 */
export class SocketManager {
  /** Read from the session store (`socket_url`), which the main service fills at login. */
  serverUrl = '';
  /** The tracking token the connection and the get-user request carry (`socket_token`). */
  token = '';

  private _socket: Socket | undefined;
  private _disposed = false;
  /** The latest of `initData` / `initSocket` (never rejects); requests wait for it so they see its fields. */
  private _ready: Promise<void>;
  private readonly _requestTimeoutMs: number;
  private _client: Promise<AxiosInstance> | undefined;
  /** Owner listeners: kept here so they can be added before the connection exists. */
  private readonly _listeners: { event: string; listener: Listener }[] = [];
  /** Packets emitted before the connection existed, in order. */
  private _queued: { event: string; args: unknown[] }[] = [];

  constructor(options: SocketManagerOptions = {}) {
    this._requestTimeoutMs = options.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
    this._ready = this.initData().catch((e: unknown) =>
      log.info('Tracking: session not read', failureText(e)),
    );
  }

  /** The HTTP client of the tracking service, made with its first request (the library loads then). */
  private _http(): Promise<AxiosInstance> {
    this._client ??= loadAxios().then((axios) => axios.create({ timeout: this._requestTimeoutMs }));
    return this._client;
  }

  /** The Socket.IO connection, once `initSocket` has created it. */
  get socket(): Socket | undefined {
    return this._socket;
  }

  /** Whether the connection is open now. */
  get connected(): boolean {
    return this._socket?.connected ?? false;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  async initData(): Promise<void> {
    this.serverUrl = await this.getServerBaseUrl();
  }

  async getServerBaseUrl(): Promise<string> {
    await keyValueStore.load();
    return keyValueStore.getString(SessionKeys.socketUrl) ?? '';
  }

  async getToken(): Promise<string> {
    await keyValueStore.load();
    return keyValueStore.getString(SessionKeys.socketToken) ?? '';
  }

  /**
   * Signs in to the tracking service with the shared account and stores the token it answers.
   * Never fails its caller: a refusal is logged, a transport or decoding failure is logged and
   * shown as a toast.
   */
  async signInUser(): Promise<void> {
    try {
      this.serverUrl = await this.getServerBaseUrl();
      // Without an address the request would go to the page's own origin on the web.
      if (!this.serverUrl) throw new Error('no tracking-service address');
      const res = await (
        await this._http()
      ).post<unknown>(
        this.serverUrl + '/auth/login',
        JSON.stringify({ email: settings.trackingEmail, password: settings.trackingPassword }),
        { ...asText, headers: { 'Content-Type': 'application/json' }, validateStatus: () => true },
      );
      if (res.status !== 200) {
        log.info('Tracking sign-in:', res.statusText || String(res.status));
        return;
      }
      const body: unknown = JSON.parse(bodyText(res));
      const value = isJsonObject(body) ? body.token : undefined;
      if (typeof value === 'string') await keyValueStore.setString(SessionKeys.socketToken, value);
      else log.info('Tracking sign-in: the answer carries no text token');
    } catch (e) {
      const text = failureText(e);
      log.info('Tracking sign-in failed:', text);
      showToast('Error:' + text);
    }
  }

  /**
   * Opens the Socket.IO connection with the stored tracking token. Resolves once the connection
   * object exists (it connects on its own, and reconnects after a loss). A second call, or a call
   * after `dispose`, opens nothing.
   */
  initSocket(): Promise<void> {
    this._ready = this._openSocket().catch((e: unknown) =>
      log.info('Tracking socket: not opened', failureText(e)),
    );
    return this._ready;
  }

  private async _openSocket(): Promise<void> {
    this.serverUrl = await this.getServerBaseUrl();
    this.token = await this.getToken();
    if (this._disposed || this._socket) return;
    if (!this.serverUrl) {
      log.info('Tracking socket: no service address');
      return;
    }
    let io: SocketIoModule['io'];
    try {
      ({ io } = await loadSocketIo());
    } catch (e) {
      // The web build fetches the client on first use; without it there is no live position.
      log.info('Tracking socket: the client could not be loaded:', failureText(e));
      return;
    }
    if (this._disposed || this._socket) return;

    const socket = io(this.serverUrl, {
      auth: { token: this.token },
      transports: ['websocket'],
      autoConnect: true,
      // This screen's own connection: never shared with another manager's.
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20_000,
    });
    this._socket = socket;
    socket.on('connect', () => log.info('Connected to socket'));
    socket.on('disconnect', () => log.info('Disconnected from socket'));
    for (const { event, listener } of this._listeners) socket.on(event, listener);
    const queued = this._queued;
    this._queued = [];
    // Not yet connected: the client keeps these in its buffer and sends them on connection.
    for (const { event, args } of queued) socket.emit(event, ...args);
  }

  /**
   * Listens to an event of the connection, also when the connection is created later. Answers a
   * function that removes the listener. Nothing is called after `dispose`.
   */
  on(event: string, listener: (...args: never[]) => void): () => void {
    if (this._disposed) return () => {};
    const guarded: Listener = (...args) => {
      if (!this._disposed) (listener as Listener)(...args);
    };
    const entry = { event, listener: guarded };
    this._listeners.push(entry);
    this._socket?.on(event, guarded);
    return () => {
      const i = this._listeners.indexOf(entry);
      if (i >= 0) this._listeners.splice(i, 1);
      this._socket?.off(event, guarded);
    };
  }

  /** The connection is (re)established. */
  onConnect(listener: () => void): () => void {
    return this.on(TrackingEvents.connect, listener);
  }

  /** The connection was lost; the reason is Socket.IO's ("transport close", ...). */
  onDisconnect(listener: (reason: string) => void): () => void {
    return this.on(TrackingEvents.disconnect, listener);
  }

  /** A position of the followed vehicle, or the end of its tracking. */
  onUpdateLocation(listener: (payload: LocationUpdatePayload) => void): () => void {
    return this.on(TrackingEvents.updateLocation, listener);
  }

  /**
   * Sends an event. While the connection is not open the packet waits and goes out on
   * connection; no acknowledgement is asked for. Ignored after `dispose`.
   */
  emit(event: string, ...args: unknown[]): void {
    if (this._disposed) return;
    if (this._socket) this._socket.emit(event, ...args);
    else this._queued.push({ event, args });
  }

  /** Starts receiving the positions of the vehicle whose driver id is given. */
  joinVehicle(driverId: number): void {
    this.emit(TrackingEvents.parentJoin, driverId);
  }

  /** Stops receiving them (0 when no vehicle was joined). */
  leaveVehicle(driverId: number): void {
    this.emit(TrackingEvents.parentLeave, driverId);
  }

  /**
   * The driver's last known position: `data` of the get-user answer when it is a 200 with an
   * object there, otherwise an empty object.
   */
  async fetchUser(query: Readonly<Record<string, QueryValue>>): Promise<Record<string, unknown>> {
    await this._ready;
    if (!this.token) this.token = await this.getToken();
    if (!this.serverUrl) {
      log.info('Tracking get-user: no service address');
      return {};
    }
    const params: Record<string, string> = {};
    for (const [k, v] of Object.entries(query)) params[k] = String(v);
    try {
      const res = await (
        await this._http()
      ).get<unknown>(this.serverUrl + '/get-user', {
        ...asText,
        params,
        headers: { Authorization: 'Bearer ' + this.token, 'Content-Type': 'application/json' },
        validateStatus: () => true,
      });
      if (res.status !== 200) {
        log.info(`Error: ${res.status} ${bodyText(res)}`);
        return {};
      }
      const body: unknown = JSON.parse(bodyText(res));
      const data = isJsonObject(body) ? body.data : undefined;
      return isJsonObject(data) ? data : {};
    } catch (e) {
      log.info('Tracking get-user failed:', failureText(e));
      return {};
    }
  }

  /**
   * Closes and releases the connection and every listener. Safe on a connection that never
   * connected, and before `initSocket` has finished (which then opens nothing).
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    const socket = this._socket;
    this._socket = undefined;
    this._queued = [];
    this._listeners.length = 0;
    if (socket) {
      if (socket.connected) socket.disconnect();
      socket.removeAllListeners();
      socket.offAny();
      socket.io.removeAllListeners();
      // Also stops a pending reconnection and closes the transport of this manager.
      socket.disconnect();
      socket.io.engine?.close();
    }
    log.info('SocketManager disposed');
  }
}
