// The platform's runtime permissions: the current status, the platform's own request, and its settings page.

/** The permissions the system asks for. */
export type AppPermission = "notifications" | "contacts";

/**
 * As the platform reports it: granted; denied (refused, may be asked again); permanentlyDenied (the platform will
 * not ask again); or one of the others, which the system treats as "not now".
 */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

export interface PermissionsPort {
  /**
   * The current status, read without waiting: browsers honour a request only inside the user's gesture, so the
   * check before it must not give up the event handler's turn.
   */
  status(permission: AppPermission): PermissionStatus;
  /**
   * Shows the platform's request and completes with the answer. Call it synchronously from the handler of a user
   * gesture; browsers refuse a request made later.
   */
  request(permission: AppPermission): Promise<PermissionStatus>;
  /** Opens the application's page in the system settings; false where the platform has none to open. */
  openAppSettings(): Promise<boolean>;
  /**
   * Whether there is such a page to open: a browser has none (a site's permissions live in the browser's own site
   * settings, which a page cannot open).
   */
  readonly hasAppSettings: boolean;
}
