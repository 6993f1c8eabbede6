export interface AppInfo {
  /** The version name ("1.0.0"), not the build number. Fails when the platform gives none. */
  versionName(): Promise<string>;
}
