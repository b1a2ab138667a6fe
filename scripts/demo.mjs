// `npm run demo`: the whole app on this machine. Installs what is missing, starts the stand-in
// service (data and secrets in server/data), builds the web app against it (or reuses the build
// when nothing changed), serves it on loopback, prints the addresses and the demo login, and runs
// until Ctrl-C, which stops everything it started.
//
// Variables (all optional):
//   DEMO_APP_PORT           the web app (4200)
//   STANDIN_API_PORT        main service, push relay, control interface (4100)
//   STANDIN_TRACKING_PORT   tracking service (4101)
//   STANDIN_PUSHER_PORT     Pusher-protocol server (4102)
//   STANDIN_DATA_DIR, STANDIN_HOST, STANDIN_PUBLIC_HOST, STANDIN_DEV, STANDIN_SIMULATOR,
//   STANDIN_RESEED and the STANDIN_* secrets, as for `npm run server` (server/README.md).
// The defaults keep clear of Metro's 8081 and Expo's 19000–19006.
import { join, relative } from 'node:path';

import { ensureNodeModules } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;

/** The web app's port: DEMO_APP_PORT, else 4200. */
function demoAppPort() {
  const value = process.env.DEMO_APP_PORT?.trim();
  if (!value) return 4200;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`DEMO_APP_PORT must be a port number, not "${value}"`);
  return n;
}

/** Where the process was before a step failed, for a message that says what to change. */
function explain(error, what) {
  if (error?.code === 'EADDRINUSE') {
    return `${what}: port ${error.port} is already in use (another demo or \`npm run server\`?). Choose another with the variables at the top of scripts/demo.mjs.`;
  }
  return `${what}: ${error instanceof Error ? error.message : String(error)}`;
}

async function main() {
  ensureNodeModules();
  // The stand-in and the build helpers are TypeScript; tsx runs them in this process.
  const { tsImport } = await import('tsx/esm/api');
  const load = (file) => tsImport(join(root, file), import.meta.url);
  const [{ startStandIn, standInOptionsFromEnv }, { webExport }, { serveStatic }] = await Promise.all([
    load('server/index.ts'),
    load('e2e/harness/web_export.ts'),
    load('e2e/harness/static_server.ts'),
  ]);

  const appPort = demoAppPort();

  const stops = [];
  const build = new AbortController();
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    build.abort();
    for (const close of stops.reverse()) {
      try {
        await close();
      } catch (error) {
        console.error('while stopping:', error instanceof Error ? error.message : error);
      }
    }
    process.exit(code);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      if (stopping) process.exit(130); // a second Ctrl-C does not wait
      console.log(`\n${signal}: stopping the demo…`);
      void stop(0);
    });
  }

  console.log('Starting the stand-in service…');
  let standIn;
  try {
    standIn = await startStandIn(standInOptionsFromEnv(root));
  } catch (error) {
    console.error(explain(error, 'The stand-in could not start'));
    return stop(1);
  }
  stops.push(() => standIn.close());
  if (stopping) return;

  console.log('Building the web app against it (reused when nothing changed)…');
  const building = webExport({
    // The build's settings: the stand-in's addresses and secrets, and its own map tiles (no internet here).
    env: { ...standIn.appEnv },
    onProgress: (line) => console.log(`  ${line}`),
    signal: build.signal,
  });
  // A stopped build cleans up after itself before the demo exits.
  stops.push(() => building.catch(() => undefined));
  let built;
  try {
    built = await building;
  } catch (error) {
    if (stopping) return;
    console.error(explain(error, 'The web build failed'));
    return stop(1);
  }
  const shown = relative(process.cwd(), built.dir) || built.dir;
  console.log(
    built.reused
      ? `  reusing the build in ${shown}`
      : `  built in ${(built.buildMs / 1000).toFixed(1)} s (kept in ${shown})`,
  );

  let site;
  try {
    site = await serveStatic(built.dir, { port: appPort });
  } catch (error) {
    console.error(explain(error, 'The web app could not be served'));
    return stop(1);
  }
  stops.push(() => site.close());
  if (stopping) return;

  console.log('\nEverything is listening on loopback. Ctrl-C stops it all.');
  console.log('One-time codes "sent" to phones appear below as [DEV DELIVERY - not a real message] lines.\n');
  console.log(`App:  ${site.url}`);
  console.log(`API:  ${standIn.urls.api}`);
  console.log(`Demo login: ${standIn.demo.phone} / ${standIn.demo.password}`);
  console.log('');
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
