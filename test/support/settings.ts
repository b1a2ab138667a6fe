import type { AppSettings } from '@/settings';

/**
 * The app's settings in tests: plain values a test may change (e.g. the base URL of the loopback
 * server it started). Every `../settings` import of the app resolves here (jest.config.js).
 */
export const settings: { -readonly [K in keyof AppSettings]: AppSettings[K] } = {
  apiBaseUrl: 'http://127.0.0.1:9',
  trackingEmail: 'tracking@example.test',
  trackingPassword: 'tracking-test-password',
  pusherKey: 'test-pusher-key',
  pusherCluster: 'mt1',
  pusherHost: undefined,
  pusherPort: undefined,
  pusherTls: undefined,
  mapTileUrl: '',
  devPushUrl: '',
};

export function missingSettings(): string[] {
  return [];
}
