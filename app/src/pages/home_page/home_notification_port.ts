// What the home page's start-up duties need of notifications, widgets and contacts, over what this runtime has: the
// browser's permission state, the widget feed's installed widgets (none in a browser), the registered notifications
// service's permission flow, and the contacts sync (which finds no device contacts there). Services that do more
// plug in here through `setHomeNotificationPort`.

import { HomeWidgetService } from "../../services/home_widget_service";
import { checkPermissionsAndRegisterForNotifications } from "../../services/notifications";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import type { ViewContext } from "../../ui/overlay/bottom_sheet";

/** The push service's authorization, in its own terms. */
export type NotificationAuthorization = "authorized" | "denied" | "notDetermined" | "provisional";

export interface ContactsPermissionTexts {
  readonly denied: string;
  readonly permanentlyDenied: string;
}

export interface HomeNotificationPort {
  status(): Promise<NotificationAuthorization>;
  hasInstalledWidgets(): Promise<boolean>;
  /** The explanation sheet (after a 2 s pause when asked), then the system's request, then the registration. */
  requestPermission(
    context: ViewContext,
    options: { readonly delayBottomSheet: boolean; readonly description: string },
  ): Promise<void>;
  checkContactsPermission(context: ViewContext, retry: () => void, texts: ContactsPermissionTexts): Promise<boolean>;
  syncLinkedContacts(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The permission flows load when the page first asks: a browser's home asks on no start.
const permissionUtils = () => import("../../ui/permission_utils");

const browserPort: HomeNotificationPort = {
  async status() {
    const { PermissionUtils } = await permissionUtils();
    switch (PermissionUtils.status("notifications")) {
      case "granted":
        return "authorized";
      case "provisional":
        return "provisional";
      case "denied":
        // The browser has not been asked yet.
        return "notDetermined";
      default:
        return "denied";
    }
  },
  hasInstalledWidgets: () => HomeWidgetService.hasInstalledWidgets(),
  async requestPermission(context, { delayBottomSheet, description }) {
    // The registered service asks and then registers this device's push token.
    const service = services.maybe(Services.notificationsService);
    if (service !== null && service !== undefined) {
      await service.requestPermission(context, { delayBottomSheet, description });
      return;
    }
    if (delayBottomSheet) await wait(2000);
    // The sheet loads when it is asked for: most starts never show it.
    const { EnableNotificationsBottomSheet } = await import("../../ui/enable_notifications_bottom_sheet");
    if (!context.mounted) return;
    if ((await EnableNotificationsBottomSheet.show(context, { description })) !== true) return;
    const { PermissionUtils } = await permissionUtils();
    const granted = await PermissionUtils.checkPermission(context, "notifications", description, () => {}, description);
    if (granted) await checkPermissionsAndRegisterForNotifications();
  },
  async checkContactsPermission(context, retry, texts) {
    const { PermissionUtils, contactsPermissionPromptSuppressedKey } = await permissionUtils();
    return PermissionUtils.checkPermission(context, "contacts", texts.denied, retry, texts.permanentlyDenied, {
      suppressionKey: contactsPermissionPromptSuppressedKey,
    });
  },
  // Loaded when first needed; in a browser every linked contact reads as unavailable, so nothing changes.
  async syncLinkedContacts() {
    const { ContactsSyncService } = await import("../../services/contacts_service");
    await ContactsSyncService.syncLinkedContacts();
  },
};

let current: HomeNotificationPort = browserPort;

export const homeNotificationPort: HomeNotificationPort = {
  status: () => current.status(),
  hasInstalledWidgets: () => current.hasInstalledWidgets(),
  requestPermission: (context, options) => current.requestPermission(context, options),
  checkContactsPermission: (context, retry, texts) => current.checkContactsPermission(context, retry, texts),
  syncLinkedContacts: () => current.syncLinkedContacts(),
};

/** Replaces the port (a runtime with widgets, contacts or its own notifications service); null restores the default. */
export function setHomeNotificationPort(port: HomeNotificationPort | null): void {
  current = port ?? browserPort;
}
