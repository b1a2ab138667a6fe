/**
 * `npm run server`: starts the stand-in on fixed local ports and prints what listens where.
 * Its environment variables are those of `standInOptionsFromEnv` (server/env_options.ts).
 */
import { chmodSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { standInOptionsFromEnv } from './env_options';
import { startStandIn } from './index';

/**
 * The project folder, one level above this script, is passed to `standInOptionsFromEnv`. Any
 * failure here rejects into the catch at the end of the file.
 */
async function main(): Promise<void> {
  const options = standInOptionsFromEnv(path.resolve(__dirname, '..'));
  const { dataDir } = options;
  const standIn = await startStandIn(options);
  const { secrets } = standIn;

  // The settings of a web or Android build against this stand-in, for `npx expo export` and the demo.
  const envFile = path.join(dataDir, 'app.env');
  // The settings include the tracking password, so only the owner may read the file.
  writeFileSync(
    envFile,
    Object.entries(standIn.appEnv)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n') + '\n',
    { mode: 0o600 },
  );
  // The `mode` above counts only when the file is created. An `app.env` left by an earlier run
  // keeps its old permissions until this call tightens them.
  chmodSync(envFile, 0o600);

  const { urls } = standIn;
  // `path.relative` gives an empty string when the path is the working directory itself, in which
  // case the full path is printed.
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

  // A second Ctrl+C, or a SIGTERM after a SIGINT, is ignored while the first shutdown is still
  // running.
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

// By the time a failed start arrives here, `startStandIn` has closed what it had opened, so
// exiting at once leaves nothing half shut.
main().catch((error: unknown) => {
  console.error('The stand-in could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
