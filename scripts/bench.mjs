// `npm run bench [-- NAME…] [--runs N] [--list]`: the benchmarks (bench/). Measurements only, never
// pass or fail: a table on the console and .cache/bench/latest.json. Installs what is missing first
// (npm packages; Debian's Chromium when running as root).
import { join } from 'node:path';

import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;

ensureNodeModules();
const chromium = ensureChromium();
if (!chromium) {
  console.error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;

const { tsImport } = await import('tsx/esm/api');
const { runBenchmarks } = await tsImport(join(root, 'bench', 'run.ts'), import.meta.url);
try {
  await runBenchmarks(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
