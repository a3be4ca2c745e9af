// What the application core tells crash reporting besides the logger's errors: who the user is (the uid only, never
// an address or a name) and where the user went.

export interface CrashReportUser {
  readonly id: string;
}

export interface CrashReporterPort {
  /** The user that later reports belong to; null clears it. */
  setUser(user: CrashReportUser | null): void;
  /** A breadcrumb of a page change, from one route to another. */
  addNavigationBreadcrumb(from: string | null, to: string): void;
}
