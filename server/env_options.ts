/**
 * The stand-in's options from the environment, for the command line (`npm run server`) and the
 * demo alike. Every variable is optional:
 *   STANDIN_DATA_DIR        data folder (server/data)
 *   STANDIN_HOST            listening address (127.0.0.1); STANDIN_PUBLIC_HOST the host handed out
 *   STANDIN_API_PORT        main service (4100); STANDIN_TRACKING_PORT (4101); STANDIN_PUSHER_PORT (4102)
 *   STANDIN_DEV             1/0: the control interface (on unless NODE_ENV is "production")
 *   STANDIN_SIMULATOR       0 keeps the vehicles still
 *   STANDIN_RESEED          1 seeds a fresh demo world (dated from now) instead of the stored one
 *   STANDIN_TRACKING_EMAIL, STANDIN_TRACKING_PASSWORD, STANDIN_PUSHER_APP_ID, STANDIN_PUSHER_KEY,
 *   STANDIN_PUSHER_SECRET   secrets; those not given are generated once and kept in <data>/secrets.json
 */
import path from 'node:path';

import { loadOrCreateSecrets } from './core/dev_secrets';
import type { StandInOptions } from './index';

function port(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

function flag(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const value = env[name]?.trim().toLowerCase();
  if (!value) return fallback;
  return value === '1' || value === 'true' || value === 'yes';
}

/** The options of a stand-in started from the command line, its data folder under `repoRoot` by default. */
export function standInOptionsFromEnv(
  repoRoot: string,
  env: NodeJS.ProcessEnv = process.env,
): StandInOptions & { dataDir: string } {
  const dataDir = path.resolve(env.STANDIN_DATA_DIR?.trim() || path.join(repoRoot, 'server', 'data'));
  return {
    dataDir,
    host: env.STANDIN_HOST?.trim() || '127.0.0.1',
    publicHost: env.STANDIN_PUBLIC_HOST?.trim() || undefined,
    ports: {
      api: port(env, 'STANDIN_API_PORT', 4100),
      tracking: port(env, 'STANDIN_TRACKING_PORT', 4101),
      pusher: port(env, 'STANDIN_PUSHER_PORT', 4102),
    },
    dev: flag(env, 'STANDIN_DEV', env.NODE_ENV !== 'production'),
    simulator: { enabled: flag(env, 'STANDIN_SIMULATOR', true) },
    reseed: flag(env, 'STANDIN_RESEED', false),
    secrets: loadOrCreateSecrets(dataDir),
  };
}
