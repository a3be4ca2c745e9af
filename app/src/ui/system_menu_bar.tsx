// The application's menus in the desktop's menu bar (Electron's native menu, or the simulated screen's strip); the
// labels follow the current language, the product menu is always "Tavoro". Elsewhere only the child is shown.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { type AppLocalizations, useAppLocalizations } from "../l10n";
import type { DesktopShellPort, MenuBarMenu } from "../platform/desktop_shell/port";
import { desktopShell } from "../platform/desktop_shell/shell";
import { isDesktop } from "../platform/platform_kind";
import { appNavigator } from "../services/navigation/navigator";
import { type Intent, useDispatchIntent, useIntentEnvironment } from "./intents";

/** What each item does: the About item goes to the named route, the rest raise intents. */
const itemActions: Readonly<Record<string, { readonly route: string } | { readonly intent: Intent }>> = {
  about: { route: "about" },
  checkForUpdates: { intent: { kind: "checkForUpdates" } },
  settings: { intent: { kind: "openSettings" } },
  newPersonOrPlace: { intent: { kind: "newPersonOrPlace" } },
  reportAnIssue: { intent: { kind: "reportAnIssue" } },
  whatsNew: { intent: { kind: "checkWhatsNew" } },
};

/** The menus; "Report an Issue" only where a support address is set, since it has nowhere to write otherwise. */
export function systemMenus(l10n: AppLocalizations, { canReportIssue = true } = {}): MenuBarMenu[] {
  const item = (id: string, label: string, shortcut: string | null = null) => ({
    kind: "item" as const,
    id,
    label,
    shortcut,
  });
  return [
    {
      label: "Tavoro",
      entries: [
        item("about", l10n.shellMenuAbout),
        item("checkForUpdates", l10n.shellMenuCheckForUpdates),
        { kind: "separator" },
        item("settings", l10n.shellMenuSettings, "CommandOrControl+,"),
      ],
    },
    {
      label: l10n.shellMenuFile,
      entries: [item("newPersonOrPlace", l10n.shellMenuNewPersonOrPlace, "CommandOrControl+N")],
    },
    {
      label: l10n.shellMenuHelp,
      entries: [
        ...(canReportIssue ? [item("reportAnIssue", l10n.shellMenuReportIssue)] : []),
        item("whatsNew", l10n.shellMenuWhatsNew),
      ],
    },
  ];
}

export function SystemMenuBarWrapper({
  children,
  shell,
}: {
  readonly children: ReactNode;
  /** The shell to fill; the process's by default. */
  readonly shell?: DesktopShellPort;
}) {
  const target = useMemo(() => (isDesktop() ? (shell ?? desktopShell()) : null), [shell]);
  const l10n = useAppLocalizations();
  const dispatch = useDispatchIntent();
  const canReportIssue = (useIntentEnvironment()?.supportEmail ?? null) !== null;
  const dispatchRef = useRef(dispatch);
  dispatchRef.current = dispatch;

  useEffect(() => {
    if (target === null || !target.menuBar.available) return;
    target.menuBar
      .setMenus(systemMenus(l10n, { canReportIssue }))
      .catch((error: unknown) =>
        TavoLogger.error("The menu bar was not set", { source: "SystemMenuBarWrapper", error }),
      );
  }, [target, l10n, canReportIssue]);

  useEffect(() => {
    if (target === null || !target.menuBar.available) return;
    return target.menuBar.onItem((id) => {
      const action = itemActions[id];
      if (action === undefined) return;
      if ("route" in action) void appNavigator()?.pushNamed(action.route);
      else void dispatchRef.current(action.intent);
    });
  }, [target]);

  return <>{children}</>;
}
