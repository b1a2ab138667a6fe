/**
 * The app's one Pusher Channels client, shared by every chat screen. Each holder that initialises it
 * registers its own callbacks, which replace the previous holder's; the connection itself is made
 * once and kept (reconnecting by itself after a drop).
 */
import { pusherClients, type PusherClient } from '@/platform/pusher_client';
import { settings } from '@/settings';

export interface PusherEvent {
  readonly channelName: string;
  readonly eventName: string;
  /** The event's data as text. */
  readonly data: string;
}

export interface PusherCallbacks {
  onAuthorizer(channelName: string, socketId: string, options: unknown): Promise<unknown>;
  /** Upper-case state names: "CONNECTING", "CONNECTED", "UNAVAILABLE", "DISCONNECTED", ... */
  onConnectionStateChange(currentState: string, previousState: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  onEvent(event: PusherEvent): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
}

/** A signature answer must carry the `auth` text Pusher expects of a private channel. */
function asAuthorization(value: unknown): { auth: string; channel_data?: string } {
  if (typeof value === 'object' && value !== null && typeof (value as { auth?: unknown }).auth === 'string') {
    const { auth, channel_data } = value as { auth: string; channel_data?: unknown };
    return typeof channel_data === 'string' ? { auth, channel_data } : { auth };
  }
  throw new Error('The channel authorisation has no signature');
}

export class PusherChannels {
  private _client: PusherClient | undefined;
  private _callbacks: PusherCallbacks | undefined;

  /** Makes the client on first use and registers `callbacks` as the ones to tell from now on. */
  init(o: { apiKey: string; cluster: string; callbacks: PusherCallbacks }): void {
    this._callbacks = o.callbacks;
    if (this._client) return;
    this._client = pusherClients.create(
      {
        key: o.apiKey,
        cluster: o.cluster,
        host: settings.pusherHost,
        port: settings.pusherPort,
        tls: settings.pusherTls,
        authorize: async (channelName, socketId) => {
          const callbacks = this._callbacks;
          if (!callbacks) throw new Error('No chat is open');
          return asAuthorization(await callbacks.onAuthorizer(channelName, socketId, {}));
        },
      },
      {
        onStateChange: (current, previous) =>
          this._callbacks?.onConnectionStateChange(current.toUpperCase(), previous.toUpperCase()),
        onError: (message, code, error) => this._callbacks?.onError(message, code, error),
        onEvent: (channelName, eventName, data) => this._callbacks?.onEvent({ channelName, eventName, data }),
        onSubscriptionSucceeded: (channelName, data) =>
          this._callbacks?.onSubscriptionSucceeded(channelName, data),
        onSubscriptionError: (channelName, error) =>
          this._callbacks?.onError(`subscription to ${channelName} failed`, null, error),
      },
    );
  }

  /**
   * The holder that registered `owner` is gone: the client tells `next` from now on (unless
   * another holder has registered since), so nothing keeps the closed screen's holder alive.
   */
  release(owner: PusherCallbacks, next: PusherCallbacks): void {
    if (this._callbacks === owner) this._callbacks = next;
  }

  private get client(): PusherClient {
    if (!this._client) throw new Error('The Pusher client is not initialised');
    return this._client;
  }

  get connectionState(): string {
    return (this._client?.state ?? 'initialized').toUpperCase();
  }

  subscribe(o: { channelName: string }): void {
    this.client.subscribe(o.channelName);
  }

  /**
   * Connects; when the connection is already up, the callbacks registered last are told so at
   * once (they were not there when it was made).
   */
  connect(): void {
    const client = this.client;
    if (client.state === 'connected') {
      const callbacks = this._callbacks;
      queueMicrotask(() => callbacks?.onConnectionStateChange('CONNECTED', 'CONNECTED'));
      return;
    }
    client.connect();
  }

  trigger(o: { channelName: string; eventName: string; data: unknown }): boolean {
    return this.client.trigger(o.channelName, o.eventName, o.data);
  }

  /** Tests only: forgets the client (closing its connection). */
  resetForTests(): void {
    this._client?.disconnect();
    this._client = undefined;
    this._callbacks = undefined;
  }
}

export const pusherChannels = new PusherChannels();
