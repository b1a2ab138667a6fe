/**
 * app.config.ts as the build evaluates it: the versionCode rule, the build profiles and the
 * settings that come from the build machine's environment.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig, { versionCodeOf } from '../../app.config';
import { version } from '../../package.json';

const KEYS = ['GOOGLE_MAPS_API_KEY', 'GOOGLE_SERVICES_JSON', 'APP_VARIANT', 'EAS_BUILD_PROFILE'] as const;
/**
 * Taken when the module loads, before a case changes anything; a variable that was not set is kept
 * as undefined.
 */
const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));

/**
 * Clears all four keys before applying `env`, so neither the build machine's values nor an earlier
 * call's can leak into the result.
 */
function evaluate(env: Partial<Record<(typeof KEYS)[number], string>>): ExpoConfig {
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  return appConfig({ config: {} } as ConfigContext);
}

afterEach(() => {
  for (const k of KEYS) {
    // Assigning undefined to `process.env` would store the text "undefined", so a variable that
    // was unset has to be deleted.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

describe('versionCode', () => {
  // The code is major * 10000 + minor * 100 + patch: 2.10.99 gives 20000 + 1000 + 99 = 21099.
  it.each([
    ['1.0.0', 10000],
    ['1.0.1', 10001],
    ['1.2.0', 10200],
    ['2.10.99', 21099],
    ['0.0.1', 1],
  ])('%s gives %i', (text, code) => expect(versionCodeOf(text)).toBe(code));

  it('grows with every version, so a store upload can never go backwards', () => {
    // Holds the pairs where an order could slip: 1.0.9 and 1.0.10 sort the other way as text, and
    // 1.99.99 (19999) sits just below 2.0.0 (20000).
    const ordered = ['0.9.99', '1.0.0', '1.0.9', '1.0.10', '1.1.0', '1.99.99', '2.0.0'];
    const codes = ordered.map(versionCodeOf);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    // Equal neighbours would pass the sorted comparison, so uniqueness is checked apart.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // Minor and patch have two digits each: by the formula 1.100.0 would collide with 2.0.0 at
  // 20000, and 1.0.100 with 1.1.0 at 10100.
  it.each(['1.0', '1.0.0-beta', 'v1.0.0', '1.100.0', '1.0.100', '0.0.0'])('refuses "%s"', (text) =>
    expect(() => versionCodeOf(text)).toThrow(/package\.json version/),
  );

  it('comes from package.json, with the version name', () => {
    const c = evaluate({});
    expect(c.version).toBe(version);
    expect(c.android?.versionCode).toBe(versionCodeOf(version));
  });
});

describe('build profiles', () => {
  // Either variable alone marks a release build, and a key made of blanks counts as missing.
  it.each([
    [{ APP_VARIANT: 'production' }],
    [{ APP_VARIANT: 'preview' }],
    [{ EAS_BUILD_PROFILE: 'production' }],
    [{ APP_VARIANT: 'production', GOOGLE_MAPS_API_KEY: '   ' }],
  ])('a release build refuses to start without the Maps key: %j', (env) => {
    expect(() => evaluate(env)).toThrow(/needs GOOGLE_MAPS_API_KEY/);
  });

  it('a development build goes without the key, and then names no key at all', () => {
    expect(evaluate({}).android?.config?.googleMaps).toBeUndefined();
    expect(evaluate({ APP_VARIANT: 'development' }).android?.config?.googleMaps).toBeUndefined();
  });

  it('takes the key and the Firebase file from the environment', () => {
    const c = evaluate({
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: 'key-1',
      GOOGLE_SERVICES_JSON: './google-services.json',
    });
    expect(c.android?.config?.googleMaps?.apiKey).toBe('key-1');
    expect(c.android?.googleServicesFile).toBe('./google-services.json');
    expect(evaluate({}).android?.googleServicesFile).toBeUndefined();
  });

  it('eas.json names the three profiles, each with the variant app.config.ts reads', () => {
    const eas = require('../../eas.json') as { build: Record<string, { env?: Record<string, string> }> };
    expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
    // The profile's name must equal its APP_VARIANT, so a renamed profile fails here until its
    // variant follows.
    for (const [name, profile] of Object.entries(eas.build)) expect(profile.env?.APP_VARIANT).toBe(name);
  });
});
