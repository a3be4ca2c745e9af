// The cache knows a signed-in user but the cloud authentication settled with none: keep the cached data and wait
// for the user instead of signing out. After 15 s a notice asks the user to sign in; a user who arrives later still
// restores the session. Only the first user counts.
import { TavoLogger } from "@tavoro/tavo_logger";

export const SESSION_RESTORE_WINDOW_MS = 15_000;

export interface RestoredUser {
  readonly uid: string;
}

export interface SessionRestoreOptions<U extends RestoredUser> {
  /** The cloud authentication's state changes; returns the function that stops listening. */
  readonly authStateChanges: (listener: (user: U | null) => void) => () => void;
  /** The store's server start for the restored user; false when it failed. */
  readonly resume: (user: U) => Promise<boolean>;
  /** Hears every change of the two flags (the store keeps them as observables). */
  readonly onChange: (pending: boolean, failed: boolean) => void;
}

export class SessionRestore<U extends RestoredUser> {
  pending = false;
  failed = false;
  private unsubscribe: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: SessionRestoreOptions<U>) {}

  /** Starts waiting; the store has already put the saved uid in place. */
  begin(): void {
    this.unsubscribe?.();
    this.settle(true, false);
    this.unsubscribe = this.options.authStateChanges((user) => {
      if (user !== null) void this.recover(user);
    });
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.pending) return;
      TavoLogger.warning("Session restore window elapsed with no user; showing the sign-in notice.", {
        source: "AppManager",
      });
      this.settle(false, true);
    }, SESSION_RESTORE_WINDOW_MS);
  }

  private async recover(user: U): Promise<void> {
    if (this.unsubscribe === null) return;
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = null;
    unsubscribe();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    TavoLogger.info("Session restored; resuming server initialization.", {
      source: "AppManager",
      data: { uid: user.uid },
    });
    this.settle(false, false);
    try {
      if (!(await this.options.resume(user))) {
        TavoLogger.error("Server initialization failed after session restore.", { source: "AppManager" });
      }
    } catch (error) {
      TavoLogger.error("Server initialization failed after session restore.", { source: "AppManager", error });
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private settle(pending: boolean, failed: boolean): void {
    this.pending = pending;
    this.failed = failed;
    this.options.onChange(pending, failed);
  }
}
