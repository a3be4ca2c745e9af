// The reminders' permission flow, in the user's language: explain, then ask in the same task as the Enable click
// (browsers honour the request only inside the user's gesture), with the shared sheets for a refusal.

import { persistedLocalizations } from "../../services/alarms/stop_label";
import type { LocalNotificationScheduler } from "../../services/local_notification_scheduler";
import type { ViewContext } from "../overlay/bottom_sheet";
import { PermissionUtils } from "../permission_utils";
import { EnableNotificationsBottomSheet } from "./";

export async function ensurePermission(scheduler: LocalNotificationScheduler, context: ViewContext): Promise<boolean> {
  if (await scheduler.hasPermission()) return true;
  if (!context.mounted) return false;
  if (!(await explainBeforePrompting(context))) return false;
  if (!context.mounted) return false;
  const l10n = persistedLocalizations();
  const granted = await PermissionUtils.checkPermission(
    context,
    "notifications",
    l10n.remindersNotificationsDenied,
    () => void ensurePermission(scheduler, context),
    PermissionUtils.notificationsBlockedMessage(l10n, l10n.remindersNotificationsBlocked),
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
