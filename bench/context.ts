/**
 * What a benchmark gets to work with: the end-to-end web export (the same build the browser flows
 * use, reused when nothing changed), a stand-in on free ports, and fresh phone-sized Chromium pages
 * with an optional CPU throttle. Parts are started on first use and stopped by `close()`.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { join } from 'node:path';

import { CHROMIUM_ARGS, PHONE, chromiumExecutable } from '../e2e/harness/chromium';
import { e2eExport, e2eSecrets, startE2eStandIn, type E2eStandIn } from '../e2e/harness/e2e_world';
import { seedStorage, signIn, storageFor, type Language, type SignedIn } from '../e2e/harness/session';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { REPO_ROOT, type WebExport } from '../e2e/harness/web_export';

export interface PageOptions {
  /** Chromium's CPU slow-down factor (1 = none), set through the DevTools protocol. */
  cpuThrottle?: number;
  language?: Language;
  session?: SignedIn;
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Opens the app (its root address by default); the page's init scripts are added before. */
  open(path?: string): Promise<void>;
  close(): Promise<void>;
}

export class BenchContext {
  private _export?: Promise<WebExport>;
  private _world?: Promise<E2eStandIn>;
  private _site?: Promise<StaticServer>;
  private _browser?: Promise<Browser>;
  /** The cache key of the export once it has been built or found. */
  exportKey: string | undefined;

  constructor(
    /** How many measured runs each benchmark makes (after one warm-up run where it makes sense). */
    readonly runs: number,
    private readonly say: (line: string) => void,
  ) {}

  /** The web export under test. */
  webExport(): Promise<WebExport> {
    this._export ??= e2eExport((line) => this.say(`  ${line}`)).then((built) => {
      this.exportKey = built.key;
      this.say(built.reused ? `  web export: reusing ${built.key}` : `  web export: built ${built.key}`);
      return built;
    });
    return this._export;
  }

  /** The stand-in the pages talk to (its control interface: `world.control`). */
  world(): Promise<E2eStandIn> {
    this._world ??= startE2eStandIn({ logFile: join(REPO_ROOT, '.cache', 'bench', 'stand-in.log') });
    return this._world;
  }

  /** Where the export is served. */
  async appUrl(): Promise<string> {
    this._site ??= this.webExport().then((built) => serveStatic(built.dir));
    return (await this._site).url;
  }

  private browser(): Promise<Browser> {
    this._browser ??= this.world().then((world) => {
      const executablePath = chromiumExecutable();
      if (!executablePath)
        throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH');
      return chromium.launch({
        executablePath,
        args: [...CHROMIUM_ARGS, `--host-resolver-rules=${world.hostRules}`],
      });
    });
    return this._browser;
  }

  /** Signs the demo guardian in (or another) through the stand-in's real endpoints. */
  async signIn(options: { phone?: string; password?: string; language?: Language } = {}): Promise<SignedIn> {
    const world = await this.world();
    return signIn({
      apiBase: world.standIn.urls.api,
      secrets: e2eSecrets(),
      phone: options.phone ?? world.demo.phone,
      password: options.password ?? world.demo.password,
      language: options.language,
    });
  }

  /** A fresh browser context (empty cache and storage) with one page at the phone's size. */
  async newPage(options: PageOptions = {}): Promise<BenchPage> {
    const [browser, url] = await Promise.all([this.browser(), this.appUrl()]);
    const context: BrowserContext = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle ?? 1 });
    await seedStorage(page, url, storageFor({ session: options.session, language: options.language }));
    return {
      page,
      cdp,
      open: async (path = '/') => {
        await page.goto(new URL(path, url).toString(), { waitUntil: 'commit' });
      },
      close: () => context.close(),
    };
  }

  async close(): Promise<void> {
    const settle = async <T>(p: Promise<T> | undefined, stop: (v: T) => Promise<void>) => {
      if (!p) return;
      try {
        await stop(await p);
      } catch {
        // a part that never started has nothing to stop
      }
    };
    await settle(this._browser, (b) => b.close());
    await settle(this._site, (s) => s.close());
    await settle(this._world, (w) => w.close());
  }
}
