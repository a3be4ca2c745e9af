// Crash reporting that records what it is told; the embedded default without a DSN and the tests' witness.
import type { CrashReporterPort, CrashReportUser } from "./port";

export class MemoryCrashReporter implements CrashReporterPort {
  readonly users: Array<CrashReportUser | null> = [];
  readonly navigations: Array<{ readonly from: string | null; readonly to: string }> = [];

  get currentUser(): CrashReportUser | null {
    return this.users.at(-1) ?? null;
  }

  setUser(user: CrashReportUser | null): void {
    this.users.push(user === null ? null : { id: user.id });
  }

  addNavigationBreadcrumb(from: string | null, to: string): void {
    this.navigations.push({ from, to });
  }
}
