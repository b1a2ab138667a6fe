/**
 * A Pusher Channels client: one connection to the service (or a self-hosted Pusher-protocol server),
 * private channels authorised through the app's own authoriser, client events, and connection-state
 * reports. The app keeps one for its whole run (`src/services/pusher_channels.ts`).
 */

export interface PusherClientOptions {
  readonly key: string;
  readonly cluster: string;
  /** A self-hosted server instead of Pusher's own; with it, `port` and `tls` apply. */
  readonly host?: string;
  readonly port?: number;
  readonly tls?: boolean;
  /** The signature of a private channel for this connection's socket id. */
  authorize(channelName: string, socketId: string): Promise<{ auth: string; channel_data?: string }>;
}

export interface PusherClientListeners {
  /** The connection's state changed; states are the client's own names in lower case. */
  onStateChange(current: string, previous: string): void;
  onError(message: string, code: number | null, error: unknown): void;
  /** An event on a subscribed channel; `data` as text (JSON text when the event carried an object). */
  onEvent(channelName: string, eventName: string, data: string): void;
  onSubscriptionSucceeded(channelName: string, data: unknown): void;
  onSubscriptionError(channelName: string, error: unknown): void;
}

export interface PusherClient {
  readonly state: string;
  subscribe(channelName: string): void;
  unsubscribe(channelName: string): void;
  /** Sends a client event on a subscribed private channel; false when it could not be sent. */
  trigger(channelName: string, eventName: string, data: unknown): boolean;
  connect(): void;
  disconnect(): void;
}

export interface PusherClients {
  create(options: PusherClientOptions, listeners: PusherClientListeners): PusherClient;
}

/** What the adapter needs of pusher-js (the same in its web, worker and Node builds). */
interface PusherChannelLike {
  bind_global(callback: (eventName: string, data: unknown) => void): void;
  trigger(eventName: string, data: unknown): boolean;
}
interface PusherLike {
  connection: {
    state: string;
    bind(event: string, callback: (data: never) => void): void;
  };
  subscribe(channelName: string): PusherChannelLike;
  unsubscribe(channelName: string): void;
  channel(channelName: string): PusherChannelLike | undefined;
  connect(): void;
  disconnect(): void;
}
type PusherConstructor = new (key: string, options: Record<string, unknown>) => unknown;

/** The client over a pusher-js build; the platform modules give it their build's constructor. */
export function pusherJsClients(Pusher: PusherConstructor): PusherClients {
  return {
    create(options, listeners) {
      const selfHosted = options.host !== undefined;
      const pusher = new Pusher(options.key, {
        cluster: options.cluster || 'mt1',
        ...(selfHosted
          ? {
              wsHost: options.host,
              wsPort: options.port ?? 80,
              wssPort: options.port ?? 443,
              forceTLS: options.tls ?? false,
              enabledTransports: ['ws', 'wss'],
              disableStats: true,
            }
          : {}),
        channelAuthorization: {
          customHandler(
            params: { socketId: string; channelName: string },
            callback: (error: Error | null, data: { auth: string; channel_data?: string } | null) => void,
          ) {
            options.authorize(params.channelName, params.socketId).then(
              (data) => callback(null, data),
              (e: unknown) => callback(e instanceof Error ? e : new Error(String(e)), null),
            );
          },
        },
        // Connected by `connect`, like the other platforms' clients.
        autoConnect: false,
      }) as PusherLike;
      pusher.connection.bind('state_change', ((s: { current: string; previous: string }) =>
        listeners.onStateChange(s.current, s.previous)) as (data: never) => void);
      pusher.connection.bind('error', ((e: { error?: { data?: { message?: string; code?: number } } }) =>
        listeners.onError(
          e?.error?.data?.message ?? 'connection error',
          e?.error?.data?.code ?? null,
          e,
        )) as (data: never) => void);
      return {
        get state() {
          return pusher.connection.state;
        },
        subscribe(channelName) {
          if (pusher.channel(channelName)) return;
          const channel = pusher.subscribe(channelName);
          channel.bind_global((eventName, data) => {
            if (eventName === 'pusher:subscription_succeeded') {
              listeners.onSubscriptionSucceeded(channelName, data);
            } else if (eventName === 'pusher:subscription_error') {
              listeners.onSubscriptionError(channelName, data);
            } else if (!eventName.startsWith('pusher:') && !eventName.startsWith('pusher_internal:')) {
              listeners.onEvent(
                channelName,
                eventName,
                typeof data === 'string' ? data : JSON.stringify(data),
              );
            }
          });
        },
        unsubscribe(channelName) {
          pusher.unsubscribe(channelName);
        },
        trigger(channelName, eventName, data) {
          const channel = pusher.channel(channelName);
          return channel ? channel.trigger(eventName, data) : false;
        },
        connect: () => pusher.connect(),
        disconnect: () => pusher.disconnect(),
      };
    },
  };
}
