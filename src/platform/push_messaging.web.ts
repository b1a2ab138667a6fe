import { settings } from '../settings';
import type { PushMessage, PushMessaging } from './core/push_messaging';

export type { PushMessage, PushMessaging } from './core/push_messaging';

const TOKEN_KEY = 'nuzvaro.push.installation_token';

/** A stable per-installation id standing in for the device's push token. */
function installationToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    token = 'web-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const listeners = new Set<(m: PushMessage) => void>();
let relay: WebSocket | undefined;
let retry: ReturnType<typeof setTimeout> | undefined;

/** Foreground messages of the web build come from the development push relay, when one is set. */
function connectRelay(): void {
  if (!settings.devPushUrl || relay) return;
  const url = `${settings.devPushUrl.replace(/^http/, 'ws')}?token=${encodeURIComponent(installationToken())}`;
  const ws = new WebSocket(url);
  relay = ws;
  ws.onmessage = (e) => {
    try {
      const m = JSON.parse(String(e.data)) as PushMessage;
      for (const l of [...listeners]) l(m);
    } catch {
      // not a message of the relay
    }
  };
  ws.onclose = () => {
    relay = undefined;
    if (listeners.size > 0) retry = setTimeout(connectRelay, 3000);
  };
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
  async setForegroundPresentationOptions() {},
  onMessage(listener) {
    listeners.add(listener);
    connectRelay();
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        if (retry) clearTimeout(retry);
        relay?.close();
        relay = undefined;
      }
    };
  },
  setBackgroundMessageHandler() {},
};
