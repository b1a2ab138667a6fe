import { settings } from '../settings';
import type { PushMessage, PushMessaging } from './core/push_messaging';

export type { PushMessage, PushMessaging } from './core/push_messaging';

const TOKEN_KEY = 'nuzvaro.push.installation_token';

/** A stable per-installation id standing in for the device's push token. */
function installationToken(): string {
  let value = window.localStorage.getItem(TOKEN_KEY);
  if (!value) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    value = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(TOKEN_KEY, value);
  }
  return value;
}

/** A relay frame `{"notification":{"title","body"},"data":{}}` as a message; anything else is none. */
export function parseRelayFrame(text: string): PushMessage | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return undefined;
  const { notification, data } = frame as { notification?: unknown; data?: unknown };
  const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
  let part: PushMessage['notification'];
  if (typeof notification === 'object' && notification !== null) {
    const n = notification as { title?: unknown; body?: unknown };
    part = { title: textOf(n.title), body: textOf(n.body) };
  }
  const values: Record<string, string> = {};
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) values[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return { notification: part, data: values };
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

const listeners = new Set<(m: PushMessage) => void>();
/** The one relay connection, while there are listeners. */
let relay: WebSocket | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;
let retryDelay = FIRST_RETRY_MS;

/**
 * Foreground messages of the web build come from the development push relay, when one is set.
 * One connection serves every listener; after it drops it is opened again, sooner at first and
 * then every 30 s at most, until the last listener leaves.
 */
function connectRelay(): void {
  if (!settings.devPushUrl || relay || retry || listeners.size === 0) return;
  const url = `${settings.devPushUrl.replace(/^http/, 'ws')}?token=${encodeURIComponent(installationToken())}`;
  let ws: WebSocket;
  try {
    ws = new WebSocket(url);
  } catch {
    scheduleRetry();
    return;
  }
  relay = ws;
  ws.onopen = () => {
    if (relay === ws) retryDelay = FIRST_RETRY_MS;
  };
  ws.onmessage = (e: MessageEvent) => {
    if (relay !== ws) return;
    const m = typeof e.data === 'string' ? parseRelayFrame(e.data) : undefined;
    if (m) for (const l of [...listeners]) l(m);
  };
  ws.onclose = () => {
    // A connection closed on purpose has already been replaced or given up.
    if (relay !== ws) return;
    relay = undefined;
    scheduleRetry();
  };
}

function scheduleRetry(): void {
  if (retry || listeners.size === 0) return;
  const delay = retryDelay;
  retryDelay = Math.min(retryDelay * 2, LONGEST_RETRY_MS);
  retry = setTimeout(() => {
    retry = undefined;
    connectRelay();
  }, delay);
}

function disconnectRelay(): void {
  if (retry) clearTimeout(retry);
  retry = undefined;
  retryDelay = FIRST_RETRY_MS;
  const ws = relay;
  relay = undefined;
  ws?.close();
}

/** The relay connection as it stands (the alerts check of the settings screen shows it). */
export function relayState(): 'connected' | 'connecting' | 'disconnected' | 'notConfigured' {
  if (!settings.devPushUrl) return 'notConfigured';
  if (relay?.readyState === WebSocket.OPEN) return 'connected';
  if (relay?.readyState === WebSocket.CONNECTING) return 'connecting';
  return 'disconnected';
}

/** Connects the relay again at once instead of at the next retry, when it is down and wanted. */
export function reconnectRelayNow(): void {
  if (relay || listeners.size === 0) return;
  if (retry) clearTimeout(retry);
  retry = undefined;
  retryDelay = FIRST_RETRY_MS;
  connectRelay();
}

export const pushMessaging: PushMessaging = {
  async initialize() {},
  async getToken() {
    try {
      return installationToken();
    } catch {
      return null;
    }
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'granted') return true;
    try {
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  },
  // The browser never presents a relay message by itself; the app shows its own notification.
  async setForegroundPresentationOptions() {},
  onMessage(listener) {
    // Each subscription is its own, even when the same function subscribes twice.
    const own = (m: PushMessage) => listener(m);
    listeners.add(own);
    connectRelay();
    return () => {
      if (!listeners.delete(own)) return;
      if (listeners.size === 0) disconnectRelay();
    };
  },
  // The browser build has no background delivery.
  setBackgroundMessageHandler() {},
};
