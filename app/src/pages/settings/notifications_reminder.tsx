// The hub's banner asking for notifications: shown while they are not allowed and the user has not closed it, read
// again each time the app comes back so a permission given in the browser hides it on return.
import { TavoLogger } from "@tavoro/tavo_logger";
import { TavoStorage } from "@tavoro/tavo_storage";
import { useEffect, useState } from "react";
import { type AppLocalizations, useAppLocalizations } from "../../l10n";
import type { LifecyclePort } from "../../platform/lifecycle/port";
import { createBrowserPermissions } from "../../platform/permissions/browser";
import type { PermissionStatus, PermissionsPort } from "../../platform/permissions/port";
import { HomeWidgetService } from "../../services/home_widget_service";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TavoWell } from "../../ui/elements/tavo_well";
import { Icon } from "../../ui/icons/icon";
import { closeIcon } from "../../ui/icons/icons";
import { useViewContext, type ViewContext } from "../../ui/overlay/bottom_sheet";
import { PermissionUtils } from "../../ui/permission_utils";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { notificationsActiveIcon } from "./settings_icons";

const source = "NotificationsReminder";

export const showNotificationBannerKey = "show_notification_banner";

export type NotificationAuthorizationStatus = "notDetermined" | "provisional" | "authorized" | "denied";

/**
 * The browser's answer as an authorization status: not yet asked (the port's "denied", which may be asked again) is
 * not determined, a block is denied.
 */
export function notificationAuthorizationStatus(status: PermissionStatus): NotificationAuthorizationStatus {
  switch (status) {
    case "granted":
      return "authorized";
    case "denied":
      return "notDetermined";
    case "provisional":
    case "limited":
      return "provisional";
    case "permanentlyDenied":
    case "restricted":
      return "denied";
  }
}

/** The explainer sheet, the browser's prompt from its Enable click, and the push-token registration. */
export function requestNotificationsThroughService(view: ViewContext): Promise<void> {
  return services.maybe(Services.notificationsService)?.requestPermission(view) ?? Promise.resolve();
}

/**
 * A tap on a notifications row: while undecided, the notifications service's flow (which asks inside the explainer's
 * Enable click, as browsers honour a request only there); once blocked, a sheet that says where to allow them.
 */
export function askForNotifications(
  status: NotificationAuthorizationStatus,
  deps: {
    readonly permissions: PermissionsPort;
    readonly requestNotifications?: (view: ViewContext) => Promise<void>;
  },
  context: {
    readonly view: ViewContext;
    readonly l10n: Pick<AppLocalizations, "settingsNotificationsBrowserHelp" | "remindersNotificationsBlocked">;
    readonly onAnswer: (status: NotificationAuthorizationStatus) => void;
  },
): void {
  if (status === "notDetermined" || status === "provisional") {
    (deps.requestNotifications ?? requestNotificationsThroughService)(context.view).then(
      () => context.onAnswer(notificationAuthorizationStatus(deps.permissions.status("notifications"))),
      (error: unknown) => TavoLogger.warning("The request failed.", { source, data: { error: String(error) } }),
    );
    return;
  }
  PermissionUtils.showPermissionPermanentlyDeniedBottomSheet(
    context.view,
    PermissionUtils.notificationsBlockedMessage(context.l10n, context.l10n.remindersNotificationsBlocked),
  );
}

export interface NotificationsReminderServices {
  readonly permissions: PermissionsPort;
  readonly lifecycle: LifecyclePort;
  /** The notifications service's permission flow by default. */
  readonly requestNotifications?: (view: ViewContext) => Promise<void>;
  readonly storage: () => Pick<TavoStorage, "getBool" | "setBool">;
  /** The banner's reason speaks of widgets: given only where the build has them. */
  readonly hasHomeScreenWidgets?: boolean;
}

export function browserReminderServices(lifecycle: LifecyclePort): NotificationsReminderServices {
  return {
    permissions: createBrowserPermissions(),
    lifecycle,
    storage: () => TavoStorage.instance,
    hasHomeScreenWidgets: HomeWidgetService.hasHomeScreenWidgets,
  };
}

export function NotificationsReminder({ deps }: { readonly deps: NotificationsReminderServices }) {
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  const view = useViewContext();
  const [status, setStatus] = useState(() => notificationAuthorizationStatus(deps.permissions.status("notifications")));
  // Undefined until read; null when never stored, which shows the banner.
  const [showBanner, setShowBanner] = useState<boolean | null | undefined>(undefined);

  useEffect(() => {
    let live = true;
    deps
      .storage()
      .getBool(showNotificationBannerKey)
      .then(
        (value) => live && setShowBanner(value),
        (error: unknown) => {
          TavoLogger.warning("The banner flag could not be read.", { source, data: { error: String(error) } });
          if (live) setShowBanner(null);
        },
      );
    const reread = () => setStatus(notificationAuthorizationStatus(deps.permissions.status("notifications")));
    const stop = deps.lifecycle.onResume(reread);
    return () => {
      live = false;
      stop();
    };
  }, [deps]);

  if (showBanner === undefined || showBanner === false || status === "authorized") return null;

  const tap = () => askForNotifications(status, deps, { view, l10n, onAnswer: setStatus });

  const close = () => {
    setShowBanner(false);
    deps
      .storage()
      .setBool(showNotificationBannerKey, false)
      .catch((error: unknown) =>
        TavoLogger.warning("The banner flag could not be stored.", { source, data: { error: String(error) } }),
      );
  };

  // The colour made for the container: the same as tertiary-fixed in the dark theme, while in the light theme
  // tertiary-fixed is the container's own tone and the texts vanished.
  const foreground = colors.onTertiaryContainer ?? colors.tertiaryFixed ?? colors.onSurface;
  return (
    <div style={{ marginBottom: 16 }} data-testid="notifications-banner">
      <div
        style={{
          display: "flex",
          alignItems: "stretch",
          borderRadius: 16,
          overflow: "hidden",
          background: colors.tertiaryContainer ?? withAlpha(colors.tertiary ?? colors.primary, 0.2),
          border: `1px solid ${colors.surfaceContainer ?? colors.surface}`,
          color: foreground,
        }}
      >
        <TavoWell onTap={tap} borderRadius={0} style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
          <div style={{ width: 16, flex: "none" }} />
          <Icon icon={notificationsActiveIcon} size={16} />
          <div style={{ width: 16, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0, padding: "12px 0" }}>
            <div style={{ fontSize: 14, fontWeight: 500 }}>{l10n.servicesUiEnableNotifications}</div>
            {deps.hasHomeScreenWidgets === true && (
              <div style={{ fontSize: 12, fontWeight: 300 }}>{l10n.settingsNotificationsBannerDescription}</div>
            )}
          </div>
          <div style={{ width: 16, flex: "none" }} />
        </TavoWell>
        <div style={{ width: 1, flex: "none", background: withAlpha(foreground, 0.1) }} />
        <TavoWell
          onTap={close}
          ariaLabel={l10n.shellCloseAction}
          testId="notifications-banner-close"
          borderRadius={{ topLeft: 0, bottomLeft: 0, topRight: 12, bottomRight: 12 }}
          style={{ display: "flex", alignItems: "center", paddingInline: 20 }}
        >
          <Icon icon={closeIcon} size={24} />
        </TavoWell>
      </div>
    </div>
  );
}
