/**
 * The app's build-time settings. Every value is inlined into the bundle when the app is built
 * (`EXPO_PUBLIC_*` variables); nothing is read from a file or the environment at run time.
 * This is the only module that reads them.
 */

function text(value: string | undefined): string {
  return (value ?? '').trim();
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function flag(value: string | undefined): boolean | undefined {
  const v = text(value).toLowerCase();
  if (v === '') return undefined;
  return v === '1' || v === 'true' || v === 'yes';
}

function port(value: string | undefined): number | undefined {
  const v = text(value);
  if (v === '') return undefined;
  const n = Number(v);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : undefined;
}

export interface AppSettings {
  /** The main service's base URL, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** The tracking service's shared account. */
  readonly trackingEmail: string;
  readonly trackingPassword: string;
  /** Pusher Channels application. */
  readonly pusherKey: string;
  readonly pusherCluster: string;
  /** A self-hosted Pusher-protocol server, when one is used instead of Pusher's own. */
  readonly pusherHost: string | undefined;
  readonly pusherPort: number | undefined;
  readonly pusherTls: boolean | undefined;
  /** Web build only: raster tile address template of the map; empty means a plain background. */
  readonly mapTileUrl: string;
  /** Web build only: the development push relay. */
  readonly devPushUrl: string;
}

// Each variable is written out in full so the bundler can inline it.
export const settings: AppSettings = Object.freeze({
  apiBaseUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_API_BASE_URL)),
  trackingEmail: text(process.env.EXPO_PUBLIC_TRACKING_EMAIL),
  trackingPassword: text(process.env.EXPO_PUBLIC_TRACKING_PASSWORD),
  pusherKey: text(process.env.EXPO_PUBLIC_PUSHER_KEY),
  pusherCluster: text(process.env.EXPO_PUBLIC_PUSHER_CLUSTER),
  pusherHost: text(process.env.EXPO_PUBLIC_PUSHER_HOST) || undefined,
  pusherPort: port(process.env.EXPO_PUBLIC_PUSHER_PORT),
  pusherTls: flag(process.env.EXPO_PUBLIC_PUSHER_TLS),
  mapTileUrl: text(process.env.EXPO_PUBLIC_MAP_TILE_URL),
  devPushUrl: withoutTrailingSlash(text(process.env.EXPO_PUBLIC_DEV_PUSH_URL)),
});

/** Names of the settings a build needs but was not given, for the start-up warning. */
export function missingSettings(s: AppSettings = settings): string[] {
  const missing: string[] = [];
  if (!s.apiBaseUrl) missing.push('EXPO_PUBLIC_API_BASE_URL');
  if (!s.trackingEmail) missing.push('EXPO_PUBLIC_TRACKING_EMAIL');
  if (!s.trackingPassword) missing.push('EXPO_PUBLIC_TRACKING_PASSWORD');
  if (!s.pusherKey) missing.push('EXPO_PUBLIC_PUSHER_KEY');
  if (!s.pusherCluster && !s.pusherHost) missing.push('EXPO_PUBLIC_PUSHER_CLUSTER');
  return missing;
}
