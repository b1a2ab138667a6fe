import Constants from 'expo-constants';

import type { PackageInfo } from './core/package_info';

export type { AppPackage, PackageInfo } from './core/package_info';

// A browser has no installed package: the web build reports the Android app it previews, from the
// app config the bundle was built with (its web manifest keeps the package name under `extra`).
export const packageInfo = {
  async fromPlatform() {
    const config = Constants.expoConfig;
    const extra = config?.extra as { androidPackage?: unknown } | undefined;
    const fromExtra = typeof extra?.androidPackage === 'string' ? extra.androidPackage : undefined;
    return {
      packageName: config?.android?.package ?? fromExtra ?? '',
      versionName: config?.version ?? '',
    };
  },
} satisfies PackageInfo;
