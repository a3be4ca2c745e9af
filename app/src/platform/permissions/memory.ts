// Permissions held in memory: tests choose each status and what the platform's request answers.
import type { AppPermission, PermissionStatus, PermissionsPort } from "./port";

export interface MemoryPermissionsOptions {
  readonly statuses?: Partial<Record<AppPermission, PermissionStatus>>;
  /** What a request answers; by default the current status. The answer becomes the status. */
  readonly answers?: Partial<Record<AppPermission, PermissionStatus>>;
  /**
   * Whether a user gesture is being handled right now. When given, a request outside one fails as browsers refuse
   * it, so a test sees a request that was made after an await.
   */
  readonly inGesture?: () => boolean;
}

export class MemoryPermissions implements PermissionsPort {
  readonly statuses: Map<AppPermission, PermissionStatus>;
  readonly answers: Map<AppPermission, PermissionStatus>;
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;
  /** A platform with a settings page unless a test plays a browser. */
  hasAppSettings = true;
  private readonly inGesture: (() => boolean) | null;

  constructor(options: MemoryPermissionsOptions = {}) {
    this.statuses = new Map(Object.entries(options.statuses ?? {}) as [AppPermission, PermissionStatus][]);
    this.answers = new Map(Object.entries(options.answers ?? {}) as [AppPermission, PermissionStatus][]);
    this.inGesture = options.inGesture ?? null;
  }

  status(permission: AppPermission): PermissionStatus {
    return this.statuses.get(permission) ?? "denied";
  }

  request(permission: AppPermission): Promise<PermissionStatus> {
    if (this.inGesture !== null && !this.inGesture()) {
      return Promise.reject(new Error(`The ${permission} permission was requested outside a user gesture`));
    }
    this.requested.push(permission);
    const answer = this.answers.get(permission) ?? this.status(permission);
    this.statuses.set(permission, answer);
    return Promise.resolve(answer);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}
