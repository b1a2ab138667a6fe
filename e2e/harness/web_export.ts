/**
 * The web export of the app (`expo export --platform web`), built once and kept in
 * `node_modules/.cache/nuzvaro/web/<key>/` for as long as nothing it is made of changes. The key is a hash of the files
 * that go into the bundle (sources, assets, configuration, the lock file), the build mode and the
 * `EXPO_PUBLIC_*` settings baked into it, so the demo, the end-to-end flows and the benchmarks
 * rebuild only when they must.
 *
 * Metro keeps transformed files in a cache whose key ignores the values of `EXPO_PUBLIC_*`
 * variables, although a release build inlines them: two builds with different settings sharing a
 * cache would bake in whichever values were transformed first. Each set of settings therefore gets
 * its own Metro cache, `node_modules/.cache/nuzvaro/metro/<settings hash>/` (through `TMPDIR`, where
 * Metro puts it).
 *
 * Under node_modules because a fresh install makes every cached export stale anyway (the lock
 * file is part of the key), and because linters and type checks leave that folder alone.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, isAbsolute, join, relative } from 'node:path';

/** The checkout: the nearest folder above this module (or the working directory) with the app's config. */
function findRepoRoot(): string {
  const starts = [
    typeof __dirname === 'string' && isAbsolute(__dirname) ? __dirname : undefined,
    process.cwd(),
  ];
  for (const start of starts) {
    for (let dir = start; dir; dir = dirname(dir) === dir ? undefined : dirname(dir)) {
      if (existsSync(join(dir, 'app.config.ts')) && existsSync(join(dir, 'package.json'))) return dir;
    }
  }
  throw new Error('cannot find the checkout (a folder with app.config.ts and package.json)');
}

export const REPO_ROOT = findRepoRoot();

/** The build caches of a checkout. */
export function cacheRoot(root: string = REPO_ROOT): string {
  return join(root, 'node_modules', '.cache', 'nuzvaro');
}

/** Bumped whenever the way an export is made changes, so older cached exports are not reused. */
const RECIPE = 'web-export/1';

/** Paths that never reach the web bundle: the service stand-in, tests, tooling, documents. */
const NOT_IN_BUNDLE = [
  /^server\//,
  /^test\//,
  /^e2e\//,
  /^bench\//,
  /^scripts\//,
  /^\.ci\//,
  /^\.github\//,
  /^eslint-rules\//,
  /\.test\.tsx?$/,
  /\.md$/,
  /^(eslint\.config\.js|jest\.config\.js|playwright\.config\.ts|\.prettierrc\.json|\.prettierignore|\.gitignore)$/,
];

/** Where a checkout without git looks for the bundle's files. */
const FALLBACK_ROOTS = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const KEEP_EXPORTS = 8;
const KEEP_METRO_CACHES = 4;

export type BuildMode = 'production' | 'development';

/** What an export is made for: the browser, or Android (a Hermes bytecode bundle). */
export type ExportPlatform = 'web' | 'android';

export interface WebExportOptions {
  /** The `EXPO_PUBLIC_*` settings to bake in; every other `EXPO_PUBLIC_*` of the environment is left out. */
  env: Record<string, string>;
  /** `production` (the default) is what a guardian would get; `development` adds the development screens. */
  mode?: BuildMode;
  /** `web` (the default), or `android` for the Hermes bundle the phone would run (measured by the bench). */
  platform?: ExportPlatform;
  /** Lines about the build's progress (the export's own output and a running clock). */
  onProgress?: (line: string) => void;
  /** Stops a build under way (its whole process group). */
  signal?: AbortSignal;
  root?: string;
}

export interface WebExport {
  /** The folder to serve: `index.html`, `_expo/static/js/web/*.js`, `assets/` (an Android export:
   * `_expo/static/js/android/*.hbc`, `assets/`, `metadata.json`). */
  dir: string;
  key: string;
  /** True when the cached export was used as it was. */
  reused: boolean;
  /** Time spent building (0 when reused). */
  buildMs: number;
}

function sha256(parts: (string | Buffer)[]): string {
  const h = createHash('sha256');
  for (const p of parts) {
    h.update(typeof p === 'string' ? Buffer.from(p) : p);
    h.update('\0');
  }
  return h.digest('hex');
}

/** The files of the checkout that go into the bundle, as paths relative to the root, sorted. */
export function bundleInputs(root: string = REPO_ROOT): string[] {
  const git = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  let files: string[];
  if (git.status === 0) {
    files = git.stdout.split('\0').filter(Boolean);
  } else {
    files = [];
    const walk = (rel: string) => {
      const abs = join(root, rel);
      if (!existsSync(abs)) return;
      if (statSync(abs).isDirectory()) for (const name of readdirSync(abs)) walk(join(rel, name));
      else files.push(rel);
    };
    FALLBACK_ROOTS.forEach(walk);
  }
  return [...new Set(files)]
    .filter((f) => !NOT_IN_BUNDLE.some((re) => re.test(f)))
    .filter((f) => {
      const abs = join(root, f);
      return existsSync(abs) && statSync(abs).isFile();
    })
    .sort();
}

/** Hash of the bundle's files (names and contents). */
export function sourcesHash(root: string = REPO_ROOT): string {
  const parts: (string | Buffer)[] = [];
  for (const f of bundleInputs(root)) parts.push(f, readFileSync(join(root, f)));
  return sha256(parts);
}

function settingsHash(
  env: Record<string, string>,
  mode: BuildMode,
  platform: ExportPlatform = 'web',
): string {
  const sorted = Object.keys(env)
    .sort()
    .map((k) => `${k}=${env[k]}`);
  // A web export's key stays what it was before Android exports were cached beside it.
  return sha256([RECIPE, mode, ...(platform === 'web' ? [] : [`platform=${platform}`]), ...sorted]);
}

/** The cache key of an export: what it is built from and with. */
export function exportKey(
  env: Record<string, string>,
  mode: BuildMode = 'production',
  root = REPO_ROOT,
  platform: ExportPlatform = 'web',
): string {
  return sha256([settingsHash(env, mode, platform), sourcesHash(root)]).slice(0, 24);
}

/** The file whose presence marks a finished export of that platform. */
export function exportMarker(platform: ExportPlatform): string {
  return platform === 'web' ? 'index.html' : 'metadata.json';
}

function checkSettings(env: Record<string, string>): void {
  for (const [k, v] of Object.entries(env)) {
    if (!k.startsWith('EXPO_PUBLIC_')) throw new Error(`${k} is not a build setting (EXPO_PUBLIC_*)`);
    if (typeof v !== 'string') throw new Error(`${k} must be a text`);
  }
}

/** Keeps the `keep` most recently used entries of a cache folder. */
function prune(folder: string, keep: number, stamp: (entry: string) => string): void {
  if (!existsSync(folder)) return;
  // Leftovers of builds that were killed; a build under way is younger than an hour.
  for (const name of readdirSync(folder).filter((n) => n.includes('.partial-'))) {
    const entry = join(folder, name);
    if (Date.now() - statSync(entry).mtimeMs > 3_600_000) rmSync(entry, { recursive: true, force: true });
  }
  const entries = readdirSync(folder)
    .filter((name) => !name.includes('.partial-'))
    .map((name) => {
      const file = stamp(join(folder, name));
      return { name, at: existsSync(file) ? statSync(file).mtimeMs : 0 };
    })
    .sort((a, b) => b.at - a.at);
  for (const { name } of entries.slice(keep)) rmSync(join(folder, name), { recursive: true, force: true });
}

function touch(file: string): void {
  const now = new Date();
  utimesSync(file, now, now);
}

/**
 * The web export for these settings: the cached one when the bundle's inputs have not changed,
 * else a fresh build (about a minute on a cold cache, seconds on a warm one).
 */
export async function webExport(options: WebExportOptions): Promise<WebExport> {
  const root = options.root ?? REPO_ROOT;
  const mode = options.mode ?? 'production';
  const platform = options.platform ?? 'web';
  const marker = exportMarker(platform);
  const progress = options.onProgress ?? (() => undefined);
  checkSettings(options.env);

  const exportsDir = join(cacheRoot(root), platform);
  const key = exportKey(options.env, mode, root, platform);
  const dir = join(exportsDir, key);
  const stampFile = join(dir, 'build.json');
  if (existsSync(join(dir, marker)) && existsSync(stampFile)) {
    touch(stampFile);
    return { dir, key, reused: true, buildMs: 0 };
  }

  mkdirSync(exportsDir, { recursive: true });
  // Metro's cache keys on the platform itself; only the settings need a cache of their own.
  const metroTmp = join(cacheRoot(root), 'metro', settingsHash(options.env, mode).slice(0, 16));
  mkdirSync(metroTmp, { recursive: true });
  const partial = `${dir}.partial-${process.pid}-${Date.now()}`;
  const started = Date.now();
  try {
    await runExport({
      root,
      outDir: partial,
      platform,
      mode,
      settings: options.env,
      metroTmp,
      progress,
      signal: options.signal,
    });
    writeFileSync(
      join(partial, 'build.json'),
      JSON.stringify(
        { key, mode, built_at: new Date().toISOString(), settings: Object.keys(options.env).sort() },
        null,
        2,
      ) + '\n',
    );
    try {
      renameSync(partial, dir);
    } catch (error) {
      // Another run finished the same export first; theirs is as good as ours.
      if (!existsSync(join(dir, marker))) throw error;
      rmSync(partial, { recursive: true, force: true });
    }
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  touch(metroTmp);
  prune(exportsDir, KEEP_EXPORTS, (entry) => join(entry, 'build.json'));
  prune(join(cacheRoot(root), 'metro'), KEEP_METRO_CACHES, (entry) => entry);
  return { dir, key, reused: false, buildMs: Date.now() - started };
}

export interface ExportRun {
  /** The Expo project to export (the checkout, or another project using its node_modules). */
  root: string;
  outDir: string;
  platform: ExportPlatform;
  mode: BuildMode;
  settings: Record<string, string>;
  /** Metro's cache folder (its `TMPDIR`). */
  metroTmp: string;
  progress: (line: string) => void;
  signal?: AbortSignal;
}

/** One `expo export` of a project into `outDir`, with exactly the settings given. */
export function runExport({
  root,
  outDir,
  platform,
  mode,
  settings,
  metroTmp,
  progress,
  signal,
}: ExportRun): Promise<void> {
  const marker = exportMarker(platform);
  const env: Record<string, string | undefined> = {};
  for (const [k, v] of Object.entries(process.env)) if (!k.startsWith('EXPO_PUBLIC_')) env[k] = v;
  Object.assign(env, settings, {
    CI: '1', // plain output, no prompts
    EXPO_NO_DOTENV: '1', // the settings are exactly the ones given, never a stray .env file
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: metroTmp,
  });
  delete env.NODE_ENV;
  // A project without node_modules of its own (the bench's blank app) uses the checkout's.
  const own = join(root, 'node_modules', 'expo', 'bin', 'cli');
  const args = [
    existsSync(own) ? own : join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    platform,
    '--output-dir',
    outDir,
  ];
  if (mode === 'development') args.push('--dev');

  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(new Error(`the ${platform} build was stopped`));
    const started = Date.now();
    // Its own process group, so stopping it also stops the bundler's workers.
    const child: ChildProcess = spawn(process.execPath, args, {
      cwd: root,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const clock = setInterval(
      () => progress(`… building the ${platform} app (${Math.round((Date.now() - started) / 1000)} s)`),
      5000,
    );
    const stopGroup = () => {
      if (child.exitCode === null && child.signalCode === null && child.pid) {
        try {
          process.kill(-child.pid, 'SIGTERM');
        } catch {
          // already gone
        }
      }
    };
    const onAbort = () => {
      clearInterval(clock);
      stopGroup();
    };
    process.once('exit', stopGroup);
    signal?.addEventListener('abort', onAbort, { once: true });

    const tail: string[] = [];
    const onData = (chunk: Buffer) => {
      for (const raw of chunk.toString('utf8').split(/\r?\n/)) {
        const line = raw.trimEnd();
        if (!line) continue;
        tail.push(line);
        if (tail.length > 60) tail.shift();
        // The asset and bundle listings are long; the phases are what tells progress.
        if (
          /^(Starting|Web Bundled|Android Bundled|Exported|›\s*(web|android) bundles)/.test(line) ||
          /\berror\b/i.test(line)
        )
          progress(line);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('error', (error) => {
      clearInterval(clock);
      reject(error);
    });
    child.on('exit', (code, sig) => {
      clearInterval(clock);
      process.removeListener('exit', stopGroup);
      signal?.removeEventListener('abort', onAbort);
      if (signal?.aborted) return reject(new Error(`the ${platform} build was stopped`));
      if (code === 0 && existsSync(join(outDir, marker))) return resolve();
      reject(
        new Error(
          `expo export failed (${sig ?? `exit ${code}`}) in ${relative(process.cwd(), root) || '.'}:\n${tail.join('\n')}`,
        ),
      );
    });
  });
}
