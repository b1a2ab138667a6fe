/**
 * The world the browser flows and the benchmarks run in: one web export, reused from run to run,
 * and any number of stand-ins on free loopback ports, each isolated from the others.
 *
 * The export bakes its service addresses in, so it is built against fixed names that no stand-in
 * really listens on (`api.nuzvaro.test:4100`, `pusher.nuzvaro.test:4102`) and fixed secrets kept in
 * `.cache/e2e/secrets.json`. Each browser is started with Chromium's `--host-resolver-rules`
 * mapping those names to the ports of its own stand-in. So one build serves every worker, and a
 * run never depends on a port being free. Addresses the stand-in hands out at run time (the
 * tracking service's `socket_url`) are its real ones.
 */
import { appendFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { loadOrCreateSecrets, startStandIn, type Secrets, type StandIn } from '../../server';
import { hostResolverRules } from './chromium';
import { Control } from './control';
import { REPO_ROOT, webExport, type WebExport } from './web_export';

/** Set by the global set-up for the workers: where the export is served, and its folder (read literally as
 * process.env.NUZVARO_E2E_APP_URL where it is read). */
export const E2E_APP_URL_ENV = 'NUZVARO_E2E_APP_URL';
export const E2E_WEB_DIR_ENV = 'NUZVARO_E2E_WEB_DIR';

/** The main service as the build knows it (the push relay lives under it too). */
export const E2E_API_HOST = 'api.nuzvaro.test:4100';
export const E2E_API_ORIGIN = `http://${E2E_API_HOST}`;
/** The Pusher-protocol server as the build knows it. */
export const E2E_PUSHER_HOST = 'pusher.nuzvaro.test';
export const E2E_PUSHER_PORT = 4102;

/** The secrets every end-to-end stand-in uses, made once per checkout (mode 600, git-ignored). */
export function e2eSecrets(root: string = REPO_ROOT): Secrets {
  // The environment's STANDIN_* secrets belong to the demo's stand-in, not to this one.
  return loadOrCreateSecrets(join(root, '.cache', 'e2e'), {} as NodeJS.ProcessEnv);
}

/** The build settings of the end-to-end export. */
export function e2eAppEnv(secrets: Secrets): Record<string, string> {
  return {
    EXPO_PUBLIC_API_BASE_URL: E2E_API_ORIGIN,
    EXPO_PUBLIC_TRACKING_EMAIL: secrets.trackingEmail,
    EXPO_PUBLIC_TRACKING_PASSWORD: secrets.trackingPassword,
    EXPO_PUBLIC_PUSHER_KEY: secrets.pusherKey,
    EXPO_PUBLIC_PUSHER_CLUSTER: 'local',
    EXPO_PUBLIC_PUSHER_HOST: E2E_PUSHER_HOST,
    EXPO_PUBLIC_PUSHER_PORT: String(E2E_PUSHER_PORT),
    EXPO_PUBLIC_PUSHER_TLS: 'false',
    EXPO_PUBLIC_DEV_PUSH_URL: `${E2E_API_ORIGIN}/__push`,
    // No internet here: the web map draws the stand-in's own tiles of its seeded world.
    EXPO_PUBLIC_MAP_TILE_URL: `${E2E_API_ORIGIN}/tiles/{z}/{x}/{y}.png`,
  };
}

/** The end-to-end export, built when its inputs changed, else the cached one. */
export function e2eExport(onProgress?: (line: string) => void, root: string = REPO_ROOT): Promise<WebExport> {
  return webExport({ env: e2eAppEnv(e2eSecrets(root)), onProgress, root });
}

export interface E2eStandIn {
  standIn: StandIn;
  control: Control;
  /** The demo guardian: the nine digits to type and the password. */
  demo: { phone: string; password: string };
  /** The `--host-resolver-rules` value that points a browser at this stand-in. */
  hostRules: string;
  /** Every log line of this stand-in so far (codes "sent" to phones included). */
  log: string[];
  close(): Promise<void>;
}

function loopbackHostPort(url: string): string {
  const u = new URL(url);
  return `${u.hostname}:${u.port}`;
}

/**
 * A stand-in on free loopback ports with a fresh data folder (removed again by `close`), the
 * control interface on and the end-to-end secrets. Its log goes to `logFile` when given.
 */
export async function startE2eStandIn(
  options: { logFile?: string; simulator?: boolean } = {},
): Promise<E2eStandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'nuzvaro-e2e-'));
  const log: string[] = [];
  if (options.logFile) {
    mkdirSync(dirname(options.logFile), { recursive: true });
    writeFileSync(options.logFile, '');
  }
  const standIn = await startStandIn({
    dataDir,
    dev: true,
    ports: { api: 0, tracking: 0, pusher: 0 },
    secrets: e2eSecrets(),
    simulator: { enabled: options.simulator ?? true },
    log: (line) => {
      log.push(line);
      if (options.logFile) appendFileSync(options.logFile, line + '\n');
    },
  });
  const control = standIn.urls.control;
  if (!control) throw new Error('the stand-in started without its control interface');
  return {
    standIn,
    control: new Control(control),
    demo: standIn.demo,
    hostRules: hostResolverRules({
      [E2E_API_HOST]: loopbackHostPort(standIn.urls.api),
      [`${E2E_PUSHER_HOST}:${E2E_PUSHER_PORT}`]: `${standIn.urls.pusherHost}:${standIn.urls.pusherPort}`,
    }),
    log,
    close: async () => {
      await standIn.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
