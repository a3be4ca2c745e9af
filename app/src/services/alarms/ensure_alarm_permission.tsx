// The alarms' permission flow, in the user's language. There is no exact-alarm permission in a browser, so the
// notification permission is all an alarm needs.

import type { ViewContext } from "../../ui/elements/bottom_sheet";
import { EnableNotificationsBottomSheet } from "../../ui/enable_notifications_bottom_sheet";
import { PermissionUtils } from "../../utils/permission_utils";
import type { LocalNotificationScheduler } from "../reminders/local_notification_scheduler";
import { persistedLocalizations } from "./stop_label";

export async function ensureAlarmPermission(
  scheduler: LocalNotificationScheduler,
  context: ViewContext,
): Promise<boolean> {
  if (await scheduler.hasPermission()) return true;
  const l10n = persistedLocalizations();
  if (PermissionUtils.status("notifications") !== "permanentlyDenied") {
    if (!context.mounted) return false;
    const answer = await EnableNotificationsBottomSheet.show(context, {
      description: l10n.alarmsNotificationDescription,
    });
    if (answer !== true) return false;
  }
  if (!context.mounted) return false;
  return PermissionUtils.checkPermission(
    context,
    "notifications",
    l10n.alarmsNotificationsDenied,
    () => void ensureAlarmPermission(scheduler, context),
    PermissionUtils.notificationsBlockedMessage(l10n, l10n.alarmsNotificationsBlocked),
  );
}
