// `npm test`: installs what is missing, runs every suite (Jest: app and stand-in service;
// Playwright: the browser flows) and ends with one line "N passed, N failed" over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensureNodeModules } from './ensure_deps.mjs';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, '.cache', 'test');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

ensureNodeModules();

const totals = { passed: 0, failed: 0 };
const bin = (name) => join(root, 'node_modules', '.bin', name);
const extra = process.argv.slice(2);

// Jest: both projects in one run.
const jestJson = join(out, 'jest.json');
const jest = spawnSync(bin('jest'), ['--json', `--outputFile=${jestJson}`, ...extra], {
  cwd: root,
  stdio: 'inherit',
});
if (existsSync(jestJson)) {
  const r = JSON.parse(readFileSync(jestJson, 'utf8'));
  totals.passed += r.numPassedTests;
  totals.failed += r.numFailedTests;
  // A suite that fails to load has no tests but is a failure all the same.
  totals.failed += r.testResults.filter(
    (s) => s.status === 'failed' && s.assertionResults.length === 0,
  ).length;
} else if (jest.status !== 0) {
  totals.failed += 1;
}

// Playwright: the browser flows against the web build and the stand-in service.
const hasE2e =
  existsSync(join(root, 'e2e')) && readdirSync(join(root, 'e2e')).some((f) => f.endsWith('.spec.ts'));
if (hasE2e && !process.env.SKIP_E2E) {
  const chromium = ensureChromium();
  if (!chromium) {
    console.log('No Chromium found (set CHROMIUM_PATH): the browser flows count as failed.');
    totals.failed += 1;
  } else {
    const pwJson = join(out, 'playwright.json');
    const pw = spawnSync(bin('playwright'), ['test', '--reporter=list,json'], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson },
    });
    if (existsSync(pwJson)) {
      const s = JSON.parse(readFileSync(pwJson, 'utf8')).stats;
      totals.passed += s.expected + (s.flaky ?? 0);
      totals.failed += s.unexpected;
      // No test ran (the global set-up failed, e.g. the web build): that is a failure too.
      if ((s.expected ?? 0) + (s.unexpected ?? 0) === 0 && pw.status !== 0) totals.failed += 1;
      if (s.unexpected > 0)
        console.log('Failed browser flows left screenshots, traces and the stand-in log in test-results/.');
    } else if (pw.status !== 0) {
      totals.failed += 1;
    }
  }
}

console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed > 0 ? 1 : 0);
