// Start-up's reminders, their scheduler and the alarms: a newcomer's first start has none, so their code (and this
// module) loads only when start-up starts them (startup.ts).
import { type Reminder, ReminderKind } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { releaseEarlyPushes } from "./platform/push_messaging/browser_messages";
import { alarmBackendForPlatform } from "./services/alarms/alarm_backend";
import { AlarmsService } from "./services/alarms/alarms_service";
import type { AppManager } from "./services/app_manager";
import { LocalNotificationScheduler } from "./services/local_notification_scheduler";
import { RemindersService } from "./services/reminders/reminders_service";
import type { ServiceRegistry } from "./services/service_registry";
import { Services } from "./services/service_tokens";
import { exposeTestHook } from "./test_hooks";
import { rootViewContext } from "./ui/overlay/root_view_context";
import { type ScheduleServices, setScheduleServices } from "./ui/time_controls_overlay/schedule_services";

const source = "startApp";

/** The reminders, their scheduler and the alarms, registered for `appManager`'s run. */
export async function startSchedulesFor(
  registry: ServiceRegistry,
  workerReady: () => Promise<void>,
  appManager: AppManager,
): Promise<void> {
  const scheduler = new LocalNotificationScheduler();
  const reminders = new RemindersService(scheduler, { presentTap: presentReminderDetails });
  TavoLogger.info("Initializing RemindersService...", { source });
  await reminders.init();
  if (registry.maybe(Services.appManager) !== appManager) {
    reminders.dispose();
    return;
  }
  registry.register(Services.remindersService, reminders, (service) => service.dispose());
  // The reminders listen now: pushes the page got before are theirs, and no later listener gets them again.
  releaseEarlyPushes();
  const alarmBackend = alarmBackendForPlatform(scheduler);
  const alarms = new AlarmsService(alarmBackend);
  registry.register(Services.alarmsService, alarms, (service) => service.dispose());
  setScheduleServices(scheduleServicesOver(scheduler, alarms, () => AlarmsService.isSupported));
  // The support check waits for the service worker.
  workerReady()
    .then(() => {
      // A sign-out meanwhile has already released it.
      if (registry.maybe(Services.alarmsService) !== alarms) return;
      TavoLogger.info("Initializing AlarmsService...", { source });
      return alarms.init();
    })
    .then(async () => {
      // The hook's module (and the notification port it reads) exists only in the e2e build: the mode is tested
      // here itself, as only a test the bundler sees as constant drops the import from the release build.
      if (import.meta.env.MODE === "e2e") {
        const { localNotificationsHook } = await import("./services/reminders/notifications_test_hook");
        exposeTestHook(
          "localNotifications",
          await localNotificationsHook(
            scheduler,
            alarms,
            () => AlarmsService.isSupported,
            () => (alarmBackend as { tone?: { isRinging: boolean } | null }).tone?.isRinging ?? false,
          ),
        );
      }
    })
    .catch((error: unknown) => TavoLogger.error("AlarmsService failed to start", { source, error }));
}

/** Opens a tapped reminder's details over the shown page; false while the root view has not mounted. */
function presentReminderDetails(reminder: Reminder): boolean {
  const context = rootViewContext();
  if (context === null) return false;
  import("./ui/reminder_details_bottom_sheet/reminder_details_bottom_sheet")
    .then(({ ReminderDetailsBottomSheet }) => ReminderDetailsBottomSheet.show(context, reminder))
    .catch((error: unknown) => TavoLogger.error("Could not show the reminder's details", { source, error }));
  return true;
}

/** The home panel's permission flows and the set-reminder sheet; the sheets load on first use. */
function scheduleServicesOver(
  scheduler: LocalNotificationScheduler,
  alarms: AlarmsService,
  alarmsSupported: () => boolean,
): ScheduleServices {
  return {
    ensureReminderPermission: async (context) =>
      (await import("./ui/enable_notifications_bottom_sheet/ensure_permission")).ensurePermission(scheduler, context),
    ensureAlarmPermission: (context) => alarms.ensurePermission(context),
    alarmsSupported,
    showSetReminderSheet: async (context, request) => {
      const { SetReminderBottomSheet } = await import("./ui/set_reminder_bottom_sheet/set_reminder_bottom_sheet");
      await SetReminderBottomSheet.show(context, {
        myLocation: request.myLocation,
        entity: request.entity,
        customDateTime: request.instant,
        kind: request.kind === "alarm" ? ReminderKind.alarm : ReminderKind.notification,
      });
    },
  };
}
