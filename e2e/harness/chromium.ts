/**
 * The browser every flow and benchmark runs in: Debian's Chromium (never a downloaded one), started
 * with the switches this machine needs, at a phone's size with touch and an English browser locale.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Chromium's own background traffic (updates, sync, field trials, QUIC probes) floods a closed
 * network; these switches keep the browser to what the page asks for. Playwright adds
 * `--no-sandbox` itself when running as root.
 */
export const CHROMIUM_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** `CHROMIUM_PATH`, else the first Chromium on `PATH`. */
export function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH && existsSync(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(':')) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** The phone every flow runs on: 390×844 CSS pixels, touch, a mobile viewport, English browser. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
} as const;

/**
 * Chromium's `--host-resolver-rules` value that sends each `host:port` the build knows to the
 * loopback port where it really listens, e.g. `MAP api.nuzvaro.test:4100 127.0.0.1:39211`.
 */
export function hostResolverRules(map: Record<string, string>): string {
  return Object.entries(map)
    .map(([from, to]) => `MAP ${from} ${to}`)
    .join(', ');
}
