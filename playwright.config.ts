/**
 * The browser flows: Chromium (Debian's, from CHROMIUM_PATH or PATH) at a phone's size with touch
 * and an English browser locale, against the web export and the stand-in service.
 *
 * The global set-up builds (or reuses) the export once per run and serves it; each worker then
 * starts its own stand-in, so files run in parallel without sharing data (e2e/fixtures.ts).
 * E2E_WORKERS sets the number of workers (default: half the cores, at most 4).
 */
import { cpus } from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumExecutable } from './e2e/harness/chromium';

const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  globalSetup: './e2e/global_setup.ts',
  workers,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  // On CI a flow that fails is run once more and reported as flaky if it then passes (the list shows it):
  // the flows drive real timers against real servers, and a loaded machine can push one past its waits.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    ...PHONE,
    launchOptions: { executablePath: chromiumExecutable(), args: [...CHROMIUM_ARGS] },
    actionTimeout: 10_000,
    navigationTimeout: 30_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
