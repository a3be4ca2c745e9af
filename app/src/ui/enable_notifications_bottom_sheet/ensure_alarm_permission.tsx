// The alarms' permission flow, in the user's language. There is no exact-alarm permission in a browser, so the
// notification permission is all an alarm needs.

import { persistedLocalizations } from "../../services/alarms/stop_label";
import type { LocalNotificationScheduler } from "../../services/local_notification_scheduler";
import type { ViewContext } from "../overlay/bottom_sheet";
import { PermissionUtils } from "../permission_utils";
import { EnableNotificationsBottomSheet } from "./";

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
