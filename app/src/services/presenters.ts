// What services ask the views to show. The interfaces belong to the services, below every view; the root registers
// the view side once at start-up (app/src/view_presenters.ts), so no service imports a view.
import type { Changelog } from "@tavoro/core";
import type { UploadTask } from "../platform/object_storage/port";
import type { LocalNotificationScheduler } from "./local_notification_scheduler";

/**
 * Where the asking view sits. Services only ask whether it is still on screen and hand it back to a presenter; the
 * kit's `ViewContext` is one.
 */
export interface ViewScope {
  readonly mounted: boolean;
}

export interface PermissionPresenter {
  /**
   * The notifications explainer: true for Enable, false for "Not Now", undefined when dismissed otherwise.
   * `onEnable` runs inside the Enable click itself, where a browser still lets the page ask for a permission.
   */
  explainNotifications(
    scope: ViewScope,
    options?: { readonly description?: string; readonly onEnable?: () => void },
  ): Promise<boolean | undefined>;
  /** The alarms' flow: explain, ask, and the shared sheets for a refusal; true once alarms may ring. */
  ensureAlarmPermission(scheduler: LocalNotificationScheduler, scope: ViewScope): Promise<boolean>;
}

export interface UploadPresenter {
  /** The progress sheet that follows a page's upload; the value `afterUpload` completes with, or null. */
  showUpload<T>(
    scope: ViewScope,
    task: UploadTask,
    imageBytes: Uint8Array | null,
    afterUpload: ((complete: (value: T | null) => void) => Promise<T | null>) | null,
  ): Promise<T | null>;
  /** Warms the image cache for an address before a page shows it. */
  precache(url: string): Promise<void>;
}

export interface UpdatePresenter {
  /** A dialog in the root view with one close action, completing when closed; false when no root view is mounted. */
  alert(title: string, message: string, closeLabel: string): Promise<boolean>;
  /** Opens the what's-new sheet in the root view without waiting for it; false when no root view is mounted. */
  showWhatsNew(changelog: Changelog): boolean;
}

export interface Presenters {
  readonly permissions: PermissionPresenter;
  readonly uploads: UploadPresenter;
  readonly updates: UpdatePresenter;
}

let registered: Presenters | null = null;

/** The root hands over the view side; null forgets it (tests). */
export function registerPresenters(next: Presenters | null): void {
  registered = next;
}

/** The registered view side; fails when the root has not registered one, which is a start-up fault. */
export function presenters(): Presenters {
  if (registered === null) throw new Error("No presenters are registered; the root registers them at start-up");
  return registered;
}

/** The registered view side, or null where none is (a process without views). */
export function maybePresenters(): Presenters | null {
  return registered;
}
