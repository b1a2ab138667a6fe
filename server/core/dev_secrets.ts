/**
 * Secrets of a development run: the tracking service's account and the Pusher application.
 * None is written in the source. The command line takes them from the environment, or
 * generates them once and keeps them in the data folder (secrets.json, readable by the
 * owner only, never committed) so later runs and the web build reuse the same values.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Secrets } from '../context';

export const SECRETS_FILE = 'secrets.json';

const ALPHANUMERIC = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

function randomText(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += ALPHANUMERIC[randomInt(ALPHANUMERIC.length)];
  return out;
}

/** Fresh values in the shapes the real services use. */
export function generateSecrets(): Secrets {
  return {
    trackingEmail: 'parents-app@tracking.nuzvaro.local',
    trackingPassword: randomText(10),
    pusherAppId: String(randomInt(1000000, 9999999)),
    pusherKey: randomBytes(10).toString('hex'),
    pusherSecret: randomBytes(10).toString('hex'),
  };
}

const ENV_NAMES: Record<keyof Secrets, string> = {
  trackingEmail: 'STANDIN_TRACKING_EMAIL',
  trackingPassword: 'STANDIN_TRACKING_PASSWORD',
  pusherAppId: 'STANDIN_PUSHER_APP_ID',
  pusherKey: 'STANDIN_PUSHER_KEY',
  pusherSecret: 'STANDIN_PUSHER_SECRET',
};

function isSecrets(value: unknown): value is Secrets {
  if (!value || typeof value !== 'object') return false;
  return (Object.keys(ENV_NAMES) as (keyof Secrets)[]).every(
    (k) =>
      typeof (value as Record<string, unknown>)[k] === 'string' &&
      (value as Record<string, string>)[k] !== '',
  );
}

/** The secrets of this data folder: the environment's where given, else the kept file's, else new ones. */
export function loadOrCreateSecrets(dataDir: string, env: NodeJS.ProcessEnv = process.env): Secrets {
  const file = path.join(dataDir, SECRETS_FILE);
  let kept: Secrets | undefined;
  if (existsSync(file)) {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isSecrets(parsed))
      throw new Error(`${file} is not a secrets file of the stand-in; move it away to make a new one`);
    kept = parsed;
  } else {
    kept = generateSecrets();
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, JSON.stringify(kept, null, 2) + '\n', { mode: 0o600 });
  }
  chmodSync(file, 0o600);
  const secrets = { ...kept };
  for (const [key, name] of Object.entries(ENV_NAMES) as [keyof Secrets, string][]) {
    const value = env[name]?.trim();
    if (value) secrets[key] = value;
  }
  return secrets;
}
