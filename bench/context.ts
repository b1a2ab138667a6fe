/**
 * What a benchmark gets to work with: the end-to-end web export (the same build the browser flows
 * use, reused when nothing changed), a stand-in on free ports, and fresh phone-sized Chromium pages
 * with an optional CPU throttle. Parts are started on first use and stopped by `close()`.
 */
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { join } from 'node:path';

import { CHROMIUM_ARGS, PHONE, chromiumExecutable } from '../e2e/harness/chromium';
import { e2eAppEnv, e2eExport, e2eSecrets, startE2eStandIn, type E2eStandIn } from '../e2e/harness/e2e_world';
import { seedStorage, signIn, storageFor, type Language, type SignedIn } from '../e2e/harness/session';
import { serveStatic, type StaticServer } from '../e2e/harness/static_server';
import { REPO_ROOT, webExport, type ExportPlatform, type WebExport } from '../e2e/harness/web_export';
import { blankExport } from './blank_app';

/** Which site a page opens: the app's export, or the blank app that is the start-up floor. */
export type Site = 'app' | 'blank';

export interface PageOptions {
  /** Chromium's CPU slow-down factor (1 = none), set through the DevTools protocol. */
  cpuThrottle?: number;
  /** `app` (the default), or `blank`: the blank app built from the same packages. */
  site?: Site;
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
  private _blankSite?: Promise<StaticServer>;
  private readonly _exports = new Map<string, Promise<WebExport>>();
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

  /** The app's Android export (Hermes bytecode), with the end-to-end settings. */
  androidExport(): Promise<WebExport> {
    return this.cached('app-android', () =>
      webExport({
        env: e2eAppEnv(e2eSecrets()),
        platform: 'android',
        onProgress: (line) => this.say(`  ${line}`),
      }),
    );
  }

  /** The blank app's export: the floor the start-up figures are read against. */
  blankExport(platform: ExportPlatform): Promise<WebExport> {
    return this.cached(`blank-${platform}`, () => blankExport(platform, (line) => this.say(`  ${line}`)));
  }

  private cached(name: string, make: () => Promise<WebExport>): Promise<WebExport> {
    let p = this._exports.get(name);
    if (!p) {
      p = make().then((built) => {
        this.say(`  ${name} export: ${built.reused ? 'reusing' : 'built'} ${built.key}`);
        return built;
      });
      this._exports.set(name, p);
    }
    return p;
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

  /** Where the blank app's web export is served. */
  async blankUrl(): Promise<string> {
    this._blankSite ??= this.blankExport('web').then((built) => serveStatic(built.dir));
    return (await this._blankSite).url;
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
    const [browser, url] = await Promise.all([
      this.browser(),
      options.site === 'blank' ? this.blankUrl() : this.appUrl(),
    ]);
    const context: BrowserContext = await browser.newContext({ ...PHONE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuThrottle ?? 1 });
    if (options.site !== 'blank')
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
    await settle(this._blankSite, (s) => s.close());
    await settle(this._world, (w) => w.close());
  }
}
