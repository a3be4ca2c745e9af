// The reminders' permission flow: explain, then ask in the same task as the Enable click (browsers honour the request
// only inside the user's gesture), with the shared sheets for a refusal.

import type { ViewContext } from "../../ui/elements/bottom_sheet";
import { EnableNotificationsBottomSheet } from "../../ui/enable_notifications_bottom_sheet";
import { PermissionUtils } from "../../utils/permission_utils";
import type { LocalNotificationScheduler } from "./local_notification_scheduler";

const deniedMessage =
  "Notifications are turned off, so reminders cannot be delivered on this device. Enable them to get notified at the time you picked.";
const blockedMessage = "Notifications are blocked for Tavoro. Enable them in system settings to receive reminders.";

export async function ensurePermission(scheduler: LocalNotificationScheduler, context: ViewContext): Promise<boolean> {
  if (await scheduler.hasPermission()) return true;
  if (!context.mounted) return false;
  if (!(await explainBeforePrompting(context))) return false;
  if (!context.mounted) return false;
  const granted = await PermissionUtils.checkPermission(
    context,
    "notifications",
    deniedMessage,
    () => void ensurePermission(scheduler, context),
    blockedMessage,
  );
  // Browsers have no exact-alarm permission to ask for.
  return granted;
}

async function explainBeforePrompting(context: ViewContext): Promise<boolean> {
  // The shared check shows its settings sheet for a permission refused for good.
  if (PermissionUtils.status("notifications") === "permanentlyDenied") return true;
  if (!context.mounted) return false;
  return (await EnableNotificationsBottomSheet.show(context)) === true;
}
