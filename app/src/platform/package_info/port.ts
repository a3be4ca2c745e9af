/** The application's own package: its version and the build that made it. */
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

export interface PackageInfoPort {
  read(): Promise<PackageInfo>;
}
