/**
 * A guardian already signed in when the app opens: the same requests the app's login makes (the
 * main service's login with the device's push token, then the tracking service's sign-in), and the
 * session store as the app writes it after them, ready to be put into the browser's storage.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { encodeValue, STORE_PREFIX, type StoredValue } from '../../src/platform/core/key_value_store';
import { SessionKeys } from '../../src/utilities/session_keys';
import type { Secrets } from '../../server';

/** Where the web build keeps its push token (the per-installation id sent as `firebase_token`). */
export const PUSH_TOKEN_KEY = 'nuzvaro.push.installation_token';

export type Language = 'ar' | 'en';

export interface SignedIn {
  phone: string;
  /** The bearer token of the main service. */
  accessToken: string;
  /** The tracking service's address and token, as the app stores them. */
  socketUrl: string;
  socketToken: string | undefined;
  /** The push token the login sent: the browser must present the same one to get the pushes. */
  pushToken: string;
  user: Record<string, unknown>;
}

/** A fresh web push token in the shape the web build makes its own. */
export function newPushToken(): string {
  return 'web-' + randomBytes(16).toString('hex');
}

async function postJson(url: string, body: object, language: Language): Promise<Record<string, unknown>> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', 'Accept-Language': language },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`POST ${new URL(url).pathname} answered ${res.status}: ${text}`);
  return JSON.parse(text) as Record<string, unknown>;
}

/** Signs a guardian in against the stand-in's real endpoints. */
export async function signIn(options: {
  apiBase: string;
  secrets: Secrets;
  phone: string;
  password: string;
  language?: Language;
  pushToken?: string;
}): Promise<SignedIn> {
  const language = options.language ?? 'ar';
  const pushToken = options.pushToken ?? newPushToken();
  const login = await postJson(
    `${options.apiBase}/api/guardian/auth/login`,
    { phone: options.phone, password: options.password, firebase_token: pushToken },
    language,
  );
  const data = login.data as { access_token: string; socket_url: string; user: Record<string, unknown> };
  let socketToken: string | undefined;
  try {
    const tracking = await postJson(
      `${data.socket_url}/auth/login`,
      { email: options.secrets.trackingEmail, password: options.secrets.trackingPassword },
      language,
    );
    socketToken = typeof tracking.token === 'string' ? tracking.token : undefined;
  } catch {
    // As in the app, a failed tracking sign-in leaves the session without a tracking token.
  }
  return {
    phone: options.phone,
    accessToken: data.access_token,
    socketUrl: data.socket_url,
    socketToken,
    pushToken,
    user: data.user,
  };
}

/**
 * The browser's local storage of an app that has this guardian signed in (and/or this language
 * chosen): session-store entries under the store's prefix, and the push token.
 */
export function storageFor(options: { session?: SignedIn; language?: Language }): Record<string, string> {
  const entries: Record<string, string> = {};
  const put = (key: string, value: StoredValue) => {
    entries[STORE_PREFIX + key] = encodeValue(value);
  };
  // Values of the wrong type are a change in the service's records: said loudly, never mended.
  const wrong = (key: string, v: unknown, type: string): never => {
    throw new Error(`the user record's value for ${key} is not ${type}: ${JSON.stringify(v)}`);
  };
  const text = (key: string, v: unknown) => {
    if (v == null) return;
    if (typeof v !== 'string') wrong(key, v, 'a text');
    put(key, { type: 'text', value: v as string });
  };
  const integer = (key: string, v: unknown) => {
    if (v == null) return;
    if (typeof v !== 'number' || !Number.isInteger(v)) wrong(key, v, 'a whole number');
    put(key, { type: 'integer', value: v as number });
  };
  const decimal = (key: string, v: unknown) => {
    if (v == null) return;
    if (typeof v !== 'number' || !Number.isFinite(v)) wrong(key, v, 'a number');
    put(key, { type: 'decimal', value: v as number });
  };
  const flag = (key: string, v: unknown) => {
    if (v == null) return;
    if (typeof v !== 'boolean') wrong(key, v, 'true or false');
    put(key, { type: 'boolean', value: v as boolean });
  };

  const s = options.session;
  if (s) {
    const u = s.user;
    integer(SessionKeys.userId, u.id);
    text(SessionKeys.accessToken, s.accessToken);
    text(SessionKeys.socketUrl, s.socketUrl);
    text(SessionKeys.socketToken, s.socketToken);
    text(SessionKeys.fullName, u.full_name);
    text(SessionKeys.phone, u.phone);
    text(SessionKeys.address, u.address);
    integer(SessionKeys.cityId, u.city_id);
    integer(SessionKeys.areaId, u.area_id);
    decimal(SessionKeys.latitude, u.latitude);
    decimal(SessionKeys.longitude, u.longitude);
    flag(SessionKeys.notifyNearPickup, u.notify_near_pickup);
    integer(SessionKeys.notifyNearPickupDistance, u.notify_near_pickup_distance);
    flag(SessionKeys.notifyArrivedPickup, u.notify_arrived_pickup);
    flag(SessionKeys.notifyPickedUp, u.notify_picked_up);
    flag(SessionKeys.notifyMissedPickup, u.notify_missed_pickup);
    flag(SessionKeys.notifyNearDropoff, u.notify_near_dropoff);
    flag(SessionKeys.notifyArrivedDropoff, u.notify_arrived_dropoff);
    flag(SessionKeys.notifyStartGoTrip, u.notify_start_go_trip);
    flag(SessionKeys.notifyStartReturnTrip, u.notify_start_return_trip);
    entries[PUSH_TOKEN_KEY] = s.pushToken;
  }
  if (options.language) text(SessionKeys.lang, options.language);
  return entries;
}

/**
 * Writes these entries into the app origin's local storage once, before the first page of the
 * browser tab loads; later loads (reloads included) keep whatever the app has stored since.
 * (Script text rather than a function: under tsx, functions carry a naming helper the page lacks.)
 */
export async function seedStorage(
  page: Page,
  appOrigin: string,
  entries: Record<string, string>,
): Promise<void> {
  if (Object.keys(entries).length === 0) return;
  const args = JSON.stringify({
    origin: new URL(appOrigin).origin,
    entries,
    marker: `nuzvaro-seeded-${randomBytes(8).toString('hex')}`,
  });
  await page.addInitScript(`(() => {
    var a = ${args};
    if (location.origin !== a.origin || sessionStorage.getItem(a.marker)) return;
    Object.keys(a.entries).forEach(function (k) { localStorage.setItem(k, a.entries[k]); });
    sessionStorage.setItem(a.marker, '1');
  })();`);
}
