/*
 * Reads the installed app's id and version from expo-application, turning a null into an empty
 * string so both stay strings.
 */
import * as Application from 'expo-application';

import type { PackageInfo } from './core/package_info';

export type { AppPackage, PackageInfo } from './core/package_info';

export const packageInfo = {
  async fromPlatform() {
    return {
      packageName: Application.applicationId ?? '',
      versionName: Application.nativeApplicationVersion ?? '',
    };
  },
} satisfies PackageInfo;
