/*
 * Answers package queries from `packageState`, which tests edit and `resetPackageInfo` restores.
 */
import type { AppPackage, PackageInfo } from '@/platform/core/package_info';

export type { AppPackage, PackageInfo } from '@/platform/core/package_info';

/** What the fake platform reports; tests may change it, or make the reading fail. */
export const packageState = {
  info: { packageName: 'com.nuzvaro.parents', versionName: '1.0.0' } as AppPackage,
  fails: false,
  reads: 0,
};

export const packageInfo = {
  async fromPlatform() {
    // Counted before the failure check, so a failed read raises `reads` too.
    packageState.reads++;
    if (packageState.fails) throw new Error('package information unavailable');
    // A shallow copy: a caller that changes its result leaves `packageState.info` as it was.
    return { ...packageState.info };
  },
} satisfies PackageInfo;

export function resetPackageInfo(): void {
  packageState.info = { packageName: 'com.nuzvaro.parents', versionName: '1.0.0' };
  packageState.fails = false;
  packageState.reads = 0;
}
