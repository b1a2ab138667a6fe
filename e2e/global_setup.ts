/**
 * Once per run, before any worker starts: the end-to-end web export (reused from `node_modules/.cache/nuzvaro/web/`
 * when nothing it is made of changed) served on a free loopback port. Workers read its address
 * from `NUZVARO_E2E_APP_URL`; each starts its own stand-in (see fixtures.ts).
 */
import { relative } from 'node:path';

import { chromiumExecutable } from './harness/chromium';
import { E2E_APP_URL_ENV, E2E_WEB_DIR_ENV, e2eExport } from './harness/e2e_world';
import { serveStatic } from './harness/static_server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!chromiumExecutable())
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH (npm test does both).',
    );
  const build = await e2eExport((line) => console.log(`  ${line}`));
  const shown = relative(process.cwd(), build.dir) || build.dir;
  console.log(
    build.reused
      ? `Web export: reusing ${shown}`
      : `Web export: built ${shown} in ${(build.buildMs / 1000).toFixed(1)} s`,
  );
  const server = await serveStatic(build.dir);
  process.env[E2E_APP_URL_ENV] = server.url;
  process.env[E2E_WEB_DIR_ENV] = build.dir;
  return () => server.close();
}
