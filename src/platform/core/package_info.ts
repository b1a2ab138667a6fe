/** What the platform reports about the installed app. */
export interface AppPackage {
  /** the app's package name (application id), e.g. "com.nuzvaro.parents" */
  readonly packageName: string;
  /** the dotted version text the store shows, e.g. "1.0.0" (not the build number) */
  readonly versionName: string;
}

/** The platform's package information. */
export interface PackageInfo {
  fromPlatform(): Promise<AppPackage>;
}
