/**
 * `npm run server`: starts the stand-in on fixed local ports and prints what listens where.
 *
 * Environment (all optional):
 *   STANDIN_DATA_DIR        data folder (server/data)
 *   STANDIN_HOST            listening address (127.0.0.1); STANDIN_PUBLIC_HOST the host handed out
 *   STANDIN_API_PORT        main service (4100); STANDIN_TRACKING_PORT (4101); STANDIN_PUSHER_PORT (4102)
 *   STANDIN_DEV             1/0: the control interface (on unless NODE_ENV is "production")
 *   STANDIN_SIMULATOR       0 keeps the vehicles still
 *   STANDIN_RESEED          1 seeds a fresh demo world (dated from now) instead of the stored one
 *   STANDIN_TRACKING_EMAIL, STANDIN_TRACKING_PASSWORD, STANDIN_PUSHER_APP_ID, STANDIN_PUSHER_KEY,
 *   STANDIN_PUSHER_SECRET   secrets; those not given are generated once and kept in <data>/secrets.json
 */
import { chmodSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { loadOrCreateSecrets, startStandIn } from './index';

function port(name: string, fallback: number): number {
  const value = process.env[name]?.trim();
  if (!value) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${value}"`);
  return n;
}

function flag(name: string, fallback: boolean): boolean {
  const value = process.env[name]?.trim().toLowerCase();
  if (!value) return fallback;
  return value === '1' || value === 'true' || value === 'yes';
}

async function main(): Promise<void> {
  const repo = path.resolve(__dirname, '..');
  const dataDir = path.resolve(process.env.STANDIN_DATA_DIR?.trim() || path.join(repo, 'server', 'data'));
  const secrets = loadOrCreateSecrets(dataDir);
  const standIn = await startStandIn({
    dataDir,
    host: process.env.STANDIN_HOST?.trim() || '127.0.0.1',
    publicHost: process.env.STANDIN_PUBLIC_HOST?.trim() || undefined,
    ports: {
      api: port('STANDIN_API_PORT', 4100),
      tracking: port('STANDIN_TRACKING_PORT', 4101),
      pusher: port('STANDIN_PUSHER_PORT', 4102),
    },
    dev: flag('STANDIN_DEV', process.env.NODE_ENV !== 'production'),
    simulator: { enabled: flag('STANDIN_SIMULATOR', true) },
    reseed: flag('STANDIN_RESEED', false),
    secrets,
  });

  // The settings of a web or Android build against this stand-in, for `npx expo export` and the demo.
  const envFile = path.join(dataDir, 'app.env');
  writeFileSync(
    envFile,
    Object.entries(standIn.appEnv)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n') + '\n',
    { mode: 0o600 },
  );
  chmodSync(envFile, 0o600);

  const { urls } = standIn;
  const shown = (file: string) => path.relative(process.cwd(), file) || file;
  console.log(
    [
      '',
      `Nuzvaro stand-in is running (data folder: ${shown(dataDir)})`,
      `  main service   ${urls.api}          JSON under /api/, pictures under /uploads/`,
      `  tracking       ${urls.tracking}          POST /auth/login, GET /get-user, Socket.IO`,
      `  pusher         ws://${urls.pusherHost}:${urls.pusherPort}            app key ${secrets.pusherKey}`,
      `  push relay     ${urls.pushRelay.replace(/^http/, 'ws')}?token=<device push token>`,
      urls.control
        ? `  control        ${urls.control}/          development only, loopback only`
        : '  control        off',
      `  demo login     phone ${standIn.demo.phone}, password ${standIn.demo.password}`,
      `  app settings   ${shown(envFile)} (EXPO_PUBLIC_* for a build against this stand-in)`,
      '',
    ].join('\n'),
  );

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: stopping the stand-in`);
    standIn.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
