// The view side of what services ask to show (services/presenters.ts). Each view loads when first asked, as it did
// when the services loaded it themselves.
import { TavoLogger } from "@tavoro/tavo_logger";
import { remindersServices } from "./l10n/messages/reminders_services";
import { withMessages } from "./router/page_messages";
import type { Presenters, ViewScope } from "./services/presenters";
import type { ViewContext } from "./ui/overlay/overlay_host";
import { rootViewContext } from "./ui/overlay/root_view_context";

// The permission and upload sheets read the services' texts, which load on their own.
const services = [remindersServices];

// A scope a service hands back is the context a view gave it.
const viewOf = (scope: ViewScope): ViewContext => scope as ViewContext;

function liveRootView(): ViewContext | null {
  const view = rootViewContext();
  return view?.mounted ? view : null;
}

export const viewPresenters: Presenters = {
  permissions: {
    async explainNotifications(scope, options) {
      const { EnableNotificationsBottomSheet } = await withMessages(
        import("./ui/enable_notifications_bottom_sheet"),
        services,
      );
      return EnableNotificationsBottomSheet.show(viewOf(scope), options);
    },
    async ensureAlarmPermission(scheduler, scope) {
      const { ensureAlarmPermission } = await withMessages(
        import("./ui/enable_notifications_bottom_sheet/ensure_alarm_permission"),
        services,
      );
      return ensureAlarmPermission(scheduler, viewOf(scope));
    },
  },
  uploads: {
    async showUpload(scope, task, bytes, afterUpload) {
      const { showLoadingTaskBottomSheet } = await withMessages(import("./ui/loading_task_bottom_sheet"), services);
      return showLoadingTaskBottomSheet(viewOf(scope), task, bytes, afterUpload);
    },
    async precache(url) {
      const { UniversalImageProvider } = await import("./ui/tavo_image");
      await UniversalImageProvider.cached(url);
    },
  },
  updates: {
    async alert(title, message, closeLabel) {
      const view = liveRootView();
      if (view === null) return false;
      const { showAlertDialog } = await import("./ui/overlay/alert_dialog");
      await showAlertDialog(view, { title, message, actions: [{ label: closeLabel, value: true }] });
      return true;
    },
    showWhatsNew(changelog) {
      const view = liveRootView();
      if (view === null) return false;
      // The sheet reads the changelog's and the account's texts, which load on their own.
      withMessages(import("./pages/settings/changelog/whats_new_bottom_sheet")).then(
        ({ WhatsNewBottomSheet }) => void WhatsNewBottomSheet.show(view, changelog),
        (error: unknown) => TavoLogger.error("The what's-new sheet did not load", { source: "UpdateService", error }),
      );
      return true;
    },
  },
};
