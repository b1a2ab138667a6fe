/**
 * What every browser flow starts from. Import `test` and `expect` from here instead of
 * `@playwright/test`:
 *
 *   - `world` (one per worker): a stand-in on free loopback ports with a fresh data folder; the
 *     worker's browser reaches it under the addresses baked into the export (see
 *     harness/e2e_world.ts). Before each test the world goes back to its seed (control `reset`)
 *     with the simulator running, so tests never see each other's data.
 *   - `control`: the stand-in's control interface (harness/control.ts): codes, statuses, support
 *     replies, vehicles, pushes, revoked tokens, the version check, faults.
 *   - `app`: opens the app in the page, optionally with a stored language or a signed-in guardian,
 *     records its traffic to the main service, and fast-forwards timers with Playwright's clock.
 *
 * On a failure the test's stand-in log and the browser console are attached to the report, beside
 * the screenshot and the trace.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';

import type { Control } from './harness/control';
import {
  E2E_API_ORIGIN,
  E2E_APP_URL_ENV,
  e2eSecrets,
  startE2eStandIn,
  type E2eStandIn,
} from './harness/e2e_world';
import {
  PUSH_TOKEN_KEY,
  seedStorage,
  signIn,
  storageFor,
  type Language,
  type SignedIn,
} from './harness/session';
import { SecretWatch } from './harness/secret_watch';
import { REPO_ROOT } from './harness/web_export';

export { expect };
export { E2E_API_ORIGIN };
export type { Control, Language, SignedIn };

/** One request of the page to the main service (the push relay's socket included). */
export interface ApiExchange {
  method: string;
  /** Path and query under the main service's origin. */
  path: string;
  /** The answer's status; undefined while unanswered or when it failed. */
  status?: number;
  /** Why it got no answer (the browser's error text). */
  failure?: string;
  /** The bearer token sent, if any. */
  bearer?: string;
}

export interface OpenOptions {
  /** The language stored before the app starts ("ar" is what the app takes when none is stored). */
  language?: Language;
  /** A guardian signed in before the app starts (from `app.signIn`). */
  session?: SignedIn;
  /** Installs Playwright's clock before the app loads, so `app.fastForward` can skip its timers. */
  clock?: boolean;
  /** Where to open the app (an address of the app; "/" by default). */
  path?: string;
}

export class AppDriver {
  /** Every request the page made to the main service, in order. */
  readonly apiTraffic: ApiExchange[] = [];
  /** The browser console, for the report of a failed test. */
  readonly console: string[] = [];

  constructor(
    readonly page: Page,
    private readonly world: E2eStandIn,
  ) {
    const byRequest = new Map<object, ApiExchange>();
    page.on('request', (request) => {
      if (!request.url().startsWith(E2E_API_ORIGIN + '/')) return;
      const auth = request.headers()['authorization'];
      const exchange: ApiExchange = {
        method: request.method(),
        path: request.url().slice(E2E_API_ORIGIN.length),
        bearer: auth?.startsWith('Bearer ') ? auth.slice(7) : undefined,
      };
      byRequest.set(request, exchange);
      this.apiTraffic.push(exchange);
    });
    page.on('response', (response) => {
      const exchange = byRequest.get(response.request());
      if (exchange) exchange.status = response.status();
    });
    page.on('requestfailed', (request) => {
      const exchange = byRequest.get(request);
      if (exchange) exchange.failure = request.failure()?.errorText ?? 'failed';
    });
    page.on('websocket', (ws) => {
      if (!ws.url().startsWith(E2E_API_ORIGIN.replace(/^http/, 'ws') + '/')) return;
      const exchange: ApiExchange = { method: 'WEBSOCKET', path: ws.url().slice(E2E_API_ORIGIN.length - 2) };
      this.apiTraffic.push(exchange);
      ws.on('socketerror', (error) => (exchange.failure = error));
      ws.on('framereceived', () => (exchange.status ??= 101));
    });
    page.on('console', (message) => {
      if (this.console.length < 1000) this.console.push(`${message.type()}: ${message.text()}`);
    });
    page.on('pageerror', (error) => this.console.push(`page error: ${error.stack ?? error.message}`));
  }

  /** The app's own address (the static server of this run). */
  get url(): string {
    const url = process.env.NUZVARO_E2E_APP_URL;
    if (!url) throw new Error(`${E2E_APP_URL_ENV} is not set: run the flows through playwright.config.ts`);
    return url;
  }

  /** The demo guardian of the stand-in: the nine digits to type and the password. */
  get demo(): { phone: string; password: string } {
    return this.world.demo;
  }

  /** Signs a guardian in through the real endpoints (the demo guardian by default), for `open({ session })`. */
  signIn(options: { phone?: string; password?: string; language?: Language } = {}): Promise<SignedIn> {
    return signIn({
      apiBase: this.world.standIn.urls.api,
      secrets: e2eSecrets(REPO_ROOT),
      phone: options.phone ?? this.demo.phone,
      password: options.password ?? this.demo.password,
      language: options.language,
    });
  }

  /**
   * Opens the app and waits for its root. The stored language and session are written into the
   * browser's storage once, before the first page of this test loads (reloads keep what the app
   * itself has stored since).
   */
  async open(options: OpenOptions = {}): Promise<void> {
    await seedStorage(
      this.page,
      this.url,
      storageFor({ session: options.session, language: options.language }),
    );
    if (options.clock) await this.page.clock.install();
    await this.page.goto(new URL(options.path ?? '/', this.url).toString());
    await expect(this.page.getByTestId('app-root')).toBeAttached({ timeout: 20_000 });
  }

  /** The push token the app uses in this browser (made by the app on its first start). */
  pushToken(): Promise<string | null> {
    return this.page.evaluate((key) => localStorage.getItem(key), PUSH_TOKEN_KEY);
  }

  /** Requests to the main service that failed or were answered with an error status. */
  failedApiRequests(): ApiExchange[] {
    return this.apiTraffic.filter(
      (e) => e.failure !== undefined || (e.status !== undefined && e.status >= 400),
    );
  }

  /**
   * Moves the app's clock forward, firing the timers due on the way (needs `open({ clock: true })`):
   * the splash's pauses, the five-second status check, the 179-second code countdown.
   */
  async fastForward(ms: number | string): Promise<void> {
    await this.page.clock.fastForward(ms);
  }
}

interface WorkerFixtures {
  world: E2eStandIn;
}

interface TestFixtures {
  control: Control;
  app: AppDriver;
  freshWorld: void;
  secretWatch: SecretWatch;
}

// Each fixture hands its value to the tests through `provide` (Playwright's `use`).
export const test = base.extend<TestFixtures, WorkerFixtures>({
  world: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture without dependencies
    async ({}, provide, workerInfo) => {
      const world = await startE2eStandIn({
        logFile: join(REPO_ROOT, '.cache', 'e2e', 'logs', `stand-in-${workerInfo.parallelIndex}.log`),
      });
      await provide(world);
      await world.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],

  // The worker's browser reaches its own stand-in under the names the export knows.
  launchOptions: [
    async ({ launchOptions, world }, provide) => {
      await provide({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), `--host-resolver-rules=${world.hostRules}`],
      });
    },
    { scope: 'worker' },
  ],

  freshWorld: [
    async ({ world }, provide, testInfo) => {
      await world.control.reset();
      await world.control.setSimulator(true);
      const from = world.log.length;
      await provide();
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('stand-in.log', {
          body: world.log.slice(from).join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    { auto: true },
  ],

  // Every flow: no token, password, one-time code or full phone number the page sent or received may
  // appear in the browser console (where the app's log lines go on the web).
  secretWatch: [
    async ({ page, world }, provide, testInfo) => {
      const watch = new SecretWatch(page, E2E_API_ORIGIN, [world.demo.password, world.demo.phone]);
      await provide(watch);
      const leaks = await watch.leaks();
      if (leaks.length > 0 && testInfo.status === testInfo.expectedStatus) {
        throw new Error(`secrets reached the browser console:\n${leaks.join('\n')}`);
      }
    },
    { auto: true },
  ],

  control: async ({ world }, provide) => {
    await provide(world.control);
  },

  app: async ({ page, world }, provide, testInfo) => {
    const app = new AppDriver(page, world);
    await provide(app);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('browser-console.txt', {
        body: app.console.join('\n'),
        contentType: 'text/plain',
      });
      await testInfo.attach('api-traffic.json', {
        body: JSON.stringify(app.apiTraffic, null, 2),
        contentType: 'application/json',
      });
    }
  },
});
