/**
 * The floor of the start-up benchmarks: a blank Expo app (a root that renders one line of text)
 * built from the checkout's installed packages, the same way the app is exported. Its project is
 * written to `.cache/bench/blank/` (an `index.js`, an `app.json`, a Babel and a Metro config and
 * nothing else); it has no node_modules of its own, so Node and Metro find the checkout's by
 * walking up. Its exports are kept in `node_modules/.cache/nuzvaro/blank/<platform>-<key>/`, the key
 * hashing the project's files and the installed packages (the lock files), so a run builds it
 * once per install.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  REPO_ROOT,
  cacheRoot,
  exportMarker,
  runExport,
  type ExportPlatform,
  type WebExport,
} from '../e2e/harness/web_export';

/** Bumped whenever the way the blank app is made changes. */
const RECIPE = 'blank-app/1';

/** The blank app's test id: the root whose first paint is the floor of the app's. */
export const BLANK_ROOT_TEST_ID = 'app-root';

function projectFiles(): Record<string, string> {
  return {
    'package.json': JSON.stringify(
      { name: 'blank', version: '1.0.0', main: 'index.js', private: true },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank',
          platforms: ['web', 'android'],
          web: { bundler: 'metro', output: 'single' },
          android: { package: 'com.example.blank' },
        },
      },
      null,
      2,
    ),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      '',
      'function Root() {',
      '  return (',
      `    <View testID="${BLANK_ROOT_TEST_ID}" style={{ flex: 1 }}>`,
      '      <Text>A blank app</Text>',
      '    </View>',
      '  );',
      '}',
      '',
      'registerRootComponent(Root);',
      '',
    ].join('\n'),
    'babel.config.js': [
      'module.exports = function (api) {',
      '  api.cache(true);',
      "  return { presets: ['babel-preset-expo'] };",
      '};',
      '',
    ].join('\n'),
    // The packages live in the checkout above: Metro must watch it to read them.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(REPO_ROOT)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
}

export const BLANK_PROJECT = join(REPO_ROOT, '.cache', 'bench', 'blank');

/** Writes the blank project (only files whose content changed, so Metro's cache stays warm). */
function writeProject(files: Record<string, string>): void {
  mkdirSync(BLANK_PROJECT, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    const file = join(BLANK_PROJECT, name);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== content) writeFileSync(file, content);
  }
}

function blankKey(files: Record<string, string>, platform: ExportPlatform): string {
  const h = createHash('sha256');
  h.update(`${RECIPE}\0${platform}\0`);
  for (const [name, content] of Object.entries(files).sort()) h.update(`${name}\0${content}\0`);
  // The installed packages: the lock file, and npm's record of what node_modules really holds.
  for (const lock of ['package-lock.json', join('node_modules', '.package-lock.json')]) {
    const file = join(REPO_ROOT, lock);
    h.update(existsSync(file) ? readFileSync(file) : Buffer.from('none'));
    h.update('\0');
  }
  return h.digest('hex').slice(0, 24);
}

/** The blank app's export for `platform`: cached, or built (about 10 s web, 20 s Android). */
export async function blankExport(
  platform: ExportPlatform,
  progress: (line: string) => void = () => undefined,
): Promise<WebExport> {
  const files = projectFiles();
  const key = blankKey(files, platform);
  const exportsDir = join(cacheRoot(), 'blank');
  const dir = join(exportsDir, `${platform}-${key}`);
  if (existsSync(join(dir, exportMarker(platform)))) return { dir, key, reused: true, buildMs: 0 };

  writeProject(files);
  mkdirSync(exportsDir, { recursive: true });
  const metroTmp = join(cacheRoot(), 'blank-metro');
  mkdirSync(metroTmp, { recursive: true });
  const partial = `${dir}.partial-${process.pid}-${Date.now()}`;
  const started = Date.now();
  try {
    await runExport({
      root: BLANK_PROJECT,
      outDir: partial,
      platform,
      mode: 'production',
      settings: {},
      metroTmp,
      progress,
    });
    try {
      renameSync(partial, dir);
    } catch (error) {
      if (!existsSync(join(dir, exportMarker(platform)))) throw error;
      rmSync(partial, { recursive: true, force: true });
    }
  } catch (error) {
    rmSync(partial, { recursive: true, force: true });
    throw error;
  }
  return { dir, key, reused: false, buildMs: Date.now() - started };
}
