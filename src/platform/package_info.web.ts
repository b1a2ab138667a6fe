import Constants from 'expo-constants';

import type { PackageInfo } from './core/package_info';

export type { AppPackage, PackageInfo } from './core/package_info';

// A browser has no installed package: the web build reports the Android app it previews, from
// the app config the bundle was built with.
export const packageInfo = {
  async fromPlatform() {
    const config = Constants.expoConfig;
    return {
      packageName: config?.android?.package ?? '',
      versionName: config?.version ?? '',
    };
  },
} satisfies PackageInfo;
