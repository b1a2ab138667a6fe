/**
 * The Android build as `expo prebuild` writes it, read from the generated files: the permissions
 * (the app's manifest together with the manifests of the native libraries that Gradle merges into
 * it), the notification defaults, the Maps key, the native splash, the version and Hermes.
 *
 * Prebuild runs here in temporary copies of the sources (it writes android/ and touches
 * package.json), once with a Maps key and once without. ANDROID_EXPORT_DIR (set by .ci/run to
 * its `expo export --platform android` output) adds the check that the bundle is Hermes bytecode.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { version } from '../../package.json';

const ROOT = path.resolve(__dirname, '../..');
const MAPS_KEY = 'maps-key-for-the-manifest-check';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

interface Prebuilt {
  dir: string;
  manifest: Manifest;
}

/** Copies the files git knows (tracked or not ignored) and runs prebuild there. */
function prebuild(env: Record<string, string | undefined>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'nuzvaro-prebuild-'));
  // `-z` separates the names with NUL, so git does not quote unusual paths. The filter drops the
  // empty piece after the last NUL and files that are still in the index but deleted from the
  // working tree, which the copy below would fail on.
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
  })
    .toString('utf8')
    .split('\0')
    .filter((f) => f && fs.existsSync(path.join(ROOT, f)));
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(dir, f)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, f), path.join(dir, f));
  }
  // A link spares copying the installed packages, and `--no-install` below keeps prebuild from
  // installing its own.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const childEnv: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // The build machine's own values are removed before the caller's are applied; otherwise the
  // build meant to have no Maps key could inherit one.
  for (const k of ['GOOGLE_MAPS_API_KEY', 'GOOGLE_SERVICES_JSON', 'APP_VARIANT', 'EAS_BUILD_PROFILE']) {
    delete childEnv[k];
  }
  Object.assign(childEnv, env);
  // A non-zero exit throws, so a failed prebuild stops the setup instead of leaving a half-written
  // project to be tested.
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: dir,
      env: childEnv,
      stdio: 'pipe',
    },
  );
  return dir;
}

async function readManifestAsync(file: string): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(file);
}

interface Permission {
  name: string;
  maxSdk?: number;
  removed: boolean;
}

/**
 * Entries marked for removal are kept and flagged, because the merge needs their names. A missing
 * maxSdkVersion becomes undefined, meaning no limit, and a manifest without permissions gives an
 * empty list.
 */
function permissionsOf(m: Manifest): Permission[] {
  return (m.manifest['uses-permission'] ?? []).map((p) => {
    const a = p.$ as Record<string, string | undefined>;
    return {
      name: a['android:name'] ?? '',
      maxSdk: a['android:maxSdkVersion'] ? Number(a['android:maxSdkVersion']) : undefined,
      removed: a['tools:node'] === 'remove',
    };
  });
}

/** The manifests of the native libraries autolinking puts in the build. */
function libraryManifests(dir: string): string[] {
  // Autolinking is asked twice because React Native libraries and Expo modules come from separate
  // commands with different JSON shapes. Both run in the prebuilt copy, and their stderr is piped
  // apart so that it cannot mix with the JSON.
  const out = execFileSync(
    path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
    ['react-native-config', '--json', '--platform', 'android'],
    { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
  ).toString('utf8');
  const rn = JSON.parse(out) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir?: string } } }>;
  };
  const expo = JSON.parse(
    execFileSync(
      path.join(ROOT, 'node_modules/.bin/expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: dir, stdio: ['ignore', 'pipe', 'pipe'] },
    ).toString('utf8'),
  ) as { modules: { projects?: { sourceDir: string }[] }[] };
  // A set, so a source directory named by both commands has its manifest read once.
  const dirs = new Set<string>();
  for (const d of Object.values(rn.dependencies))
    if (d.platforms.android?.sourceDir) dirs.add(d.platforms.android.sourceDir);
  for (const m of expo.modules) for (const p of m.projects ?? []) dirs.add(p.sourceDir);
  // A library without a manifest at this place is skipped, as there is nothing to read from it.
  return [...dirs].map((d) => path.join(d, 'src/main/AndroidManifest.xml')).filter((f) => fs.existsSync(f));
}

/**
 * What the installed app asks for: the app manifest's permissions and the libraries' ones, less
 * those the app manifest removes (`tools:node="remove"`), with the app's maxSdkVersion winning
 * (`tools:replace`), as Gradle's manifest merger does.
 */
function effectivePermissions(app: Permission[], libraries: Permission[][]): Map<string, number | undefined> {
  // Collected before any library is looked at, so a removal holds for every library that asks for
  // the permission.
  const removed = new Set(app.filter((p) => p.removed).map((p) => p.name));
  const result = new Map<string, number | undefined>();
  // The app's entries go in first, and the check below then skips a library's entry of the same
  // name. If the app sets a maximum of 32 and a library sets none, the result stays 32.
  for (const p of app) if (!p.removed) result.set(p.name, p.maxSdk);
  for (const lib of libraries) {
    for (const p of lib) {
      // `has` is needed rather than `get`, because undefined is a valid stored value: a permission
      // without a maximum.
      if (removed.has(p.name) || result.has(p.name)) continue;
      result.set(p.name, p.maxSdk);
    }
  }
  return result;
}

/** The README's table of permissions: `| \`android.permission.X\` | max SDK | feature |`. */
function readmePermissions(): Map<string, { maxSdk?: number; feature: string }> {
  const text = fs.readFileSync(path.join(ROOT, 'README.md'), 'utf8');
  // The section runs from its heading to the next line that starts with `#`. If the heading is
  // missing, the text is empty and so is the map, which the permissions test catches by asking for
  // at least one row.
  const section = text.split('\n### Android permissions')[1]?.split('\n#')[0] ?? '';
  const rows = new Map<string, { maxSdk?: number; feature: string }>();
  for (const line of section.split('\n')) {
    // The name must stand in backticks, so the table's heading and separator rows do not match.
    // The second cell may be blank, the third may not.
    const m = /^\|\s*`(android\.permission\.[A-Z_]+)`\s*\|\s*([^|]*)\|\s*([^|]+)\|/.exec(line);
    if (m) {
      const max = m[2].trim();
      // Every non-digit is stripped, so a cell such as "up to 32" gives 32; a blank cell means no
      // maximum.
      rows.set(m[1], { maxSdk: max ? Number(max.replace(/\D/g, '')) : undefined, feature: m[3].trim() });
    }
  }
  return rows;
}

/**
 * An entry carries either a literal `value` or a `resource` reference, and keeping both lets a
 * test tell which form was written.
 */
function metaData(m: Manifest): Map<string, { value?: string; resource?: string }> {
  const app = m.manifest.application?.[0];
  const out = new Map<string, { value?: string; resource?: string }>();
  for (const d of app?.['meta-data'] ?? []) {
    const a = d.$ as Record<string, string | undefined>;
    out.set(a['android:name'] ?? '', { value: a['android:value'], resource: a['android:resource'] });
  }
  return out;
}

const read = (dir: string, rel: string) => fs.readFileSync(path.join(dir, 'android', rel), 'utf8');

let withKey: Prebuilt;
let withoutKey: Prebuilt;
const made: string[] = [];

async function prebuilt(env: Record<string, string | undefined>): Promise<Prebuilt> {
  const dir = prebuild(env);
  // Recorded before the manifest is read, so the directory is still cleaned up if that read fails.
  made.push(dir);
  return {
    dir,
    manifest: await readManifestAsync(path.join(dir, 'android/app/src/main/AndroidManifest.xml')),
  };
}

beforeAll(async () => {
  // The production variant refuses to evaluate without a Maps key, so the run without one passes
  // no variant and counts as a development build. The two prebuilds run one after the other, hence
  // the long timeout.
  withKey = await prebuilt({ GOOGLE_MAPS_API_KEY: MAPS_KEY, APP_VARIANT: 'production' });
  withoutKey = await prebuilt({});
}, 240_000);

afterAll(() => {
  // Removing the tree deletes the `node_modules` link itself and does not follow it, so the real
  // packages stay.
  for (const d of made) fs.rmSync(d, { recursive: true, force: true });
});

describe('permissions', () => {
  it('are exactly the README table, each with its feature, once the libraries are merged in', async () => {
    const libraries = await Promise.all(
      libraryManifests(withKey.dir).map(async (f) => permissionsOf(await readManifestAsync(f))),
    );
    const effective = effectivePermissions(permissionsOf(withKey.manifest), libraries);
    const documented = readmePermissions();
    // An empty table would make the loop below pass without checking a row.
    expect(documented.size).toBeGreaterThan(0);
    for (const row of documented.values()) expect(row.feature.length).toBeGreaterThan(3);
    // Rows of [name, max SDK or "any"]: a missing or an extra permission is a row more or less.
    const asTable = (m: Map<string, number | undefined>) =>
      [...m]
        .map(([name, max]) => [name, max ?? 'any'])
        .sort(([a], [b]) => String(a).localeCompare(String(b)));
    // Both sides become name-sorted rows, so the order of the README table does not matter, and a
    // wrong maximum shows up as well as a missing or extra name.
    expect(asTable(effective)).toEqual(
      asTable(new Map([...documented].map(([name, row]) => [name, row.maxSdk]))),
    );
  });

  it.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ])('%s is removed from the merged manifest', (name) => {
    // Expects exactly one entry per name: no entry fails, and so does a plain request beside the
    // removal.
    const p = permissionsOf(withKey.manifest).filter((x) => x.name === name);
    expect(p).toEqual([{ name, maxSdk: undefined, removed: true }]);
  });

  it('declares no foreground service whose type needs a blocked permission', () => {
    const services = withKey.manifest.manifest.application?.[0].service ?? [];
    // A service without a type gives undefined, which the filter drops. Services may therefore
    // exist, but one that names any type fails the test.
    const types = services.map(
      (s) => (s.$ as Record<string, string | undefined>)['android:foregroundServiceType'],
    );
    expect(types.filter(Boolean)).toEqual([]);
  });
});

describe('notifications', () => {
  it('name the default channel and the one-colour icon in the manifest, and the icon exists', () => {
    const meta = metaData(withKey.manifest);
    expect(meta.get('com.google.firebase.messaging.default_notification_channel_id')).toEqual({
      value: 'default_notification_channel_id',
      resource: undefined,
    });
    for (const key of [
      'com.google.firebase.messaging.default_notification_icon',
      'expo.modules.notifications.default_notification_icon',
    ]) {
      // The icon is a drawable, so it is looked up under `resource`, while the channel above is a
      // plain `value`.
      expect(meta.get(key)?.resource).toBe('@drawable/notification_icon');
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(
        fs.existsSync(
          path.join(withKey.dir, `android/app/src/main/res/drawable-${density}/notification_icon.png`),
        ),
      ).toBe(true);
    }
  });
});

describe('Google Maps key', () => {
  it('is in the manifest when GOOGLE_MAPS_API_KEY is set, and absent otherwise', () => {
    expect(metaData(withKey.manifest).get('com.google.android.geo.API_KEY')).toEqual({
      value: MAPS_KEY,
      resource: undefined,
    });
    // `has` also fails on an entry written with no value, which reading the value would miss.
    expect(metaData(withoutKey.manifest).has('com.google.android.geo.API_KEY')).toBe(false);
  });
});

describe('build files', () => {
  it('turn Hermes on and keep the new architecture', () => {
    const props = read(withKey.dir, 'gradle.properties');
    // With the `m` flag the anchors match a whole line, so a commented-out setting does not count.
    expect(props).toMatch(/^hermesEnabled=true$/m);
    expect(props).toMatch(/^newArchEnabled=true$/m);
  });

  it('take the version name from package.json and the versionCode derived from it', () => {
    const gradle = read(withKey.dir, 'app/build.gradle');
    // Worked out here without `versionCodeOf`, so an error in that function cannot hide itself:
    // 1.2.3 must give 10203. The line break in the expected text stops a longer number such as
    // 102030 from matching.
    const [major, minor, patch] = version.split('.').map(Number);
    expect(gradle).toContain(`versionCode ${major * 10000 + minor * 100 + patch}\n`);
    expect(gradle).toContain(`versionName "${version}"\n`);
    expect(gradle).toMatch(/applicationId 'com\.nuzvaro\.parents'/);
  });

  it('draw the native splash as the splash screen draws its first frame: the logo on white', () => {
    const res = (rel: string) => path.join(withKey.dir, 'android/app/src/main/res', rel);
    expect(fs.readFileSync(res('values/colors.xml'), 'utf8')).toMatch(
      /<color name="splashscreen_background">#FFFFFF<\/color>/,
    );
    expect(fs.readFileSync(res('drawable/splashscreen_logo.xml'), 'utf8')).toContain(
      '@drawable/splashscreen_picture',
    );
    expect(fs.readFileSync(res('values-v31/styles.xml'), 'utf8')).toContain('windowSplashScreenAnimatedIcon');
    // Compares the bytes with the source picture, so a resized or re-encoded copy fails.
    expect(fs.readFileSync(res('drawable-nodpi/splashscreen_picture.png'))).toEqual(
      fs.readFileSync(path.join(ROOT, 'assets/splash-icon.png')),
    );
    // No placeholder picture of the template is left under the splash's resource name.
    const leftovers = fs
      .readdirSync(res('.'))
      .filter((d) => fs.existsSync(res(path.join(d, 'splashscreen_logo.png'))));
    expect(leftovers).toEqual([]);
  });

  // Read while the tests are being collected, since the choice between `it` and `it.skip` is made
  // then, before `beforeAll` runs.
  const exportDir = process.env.ANDROID_EXPORT_DIR;
  (exportDir ? it : it.skip)('ship the Android bundle as Hermes bytecode (ANDROID_EXPORT_DIR)', () => {
    const dir = path.join(exportDir ?? '', '_expo/static/js/android');
    const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
    // Without this, an export holding no `.hbc` file would pass, as the loop would have nothing to
    // check.
    expect(bundles.length).toBeGreaterThan(0);
    for (const f of bundles) {
      // Hermes bytecode files open with the magic number 0x1F1903C103BC1FC6 (little-endian).
      expect(fs.readFileSync(path.join(dir, f)).subarray(0, 8).toString('hex')).toBe('c61fbc03c103191f');
    }
  });
});
