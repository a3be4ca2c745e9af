// Puts the root view on the page: the routed app after a successful start, or the failure screen.
import { TavoLogger } from "@tavoro/tavo_logger";
import { StrictMode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import type { LocaleController } from "./l10n";
import { homePaintShown, takeOverHomePaint } from "./platform/home_paint/home_paint";
import { browserLifecycle } from "./platform/lifecycle/browser";
import { guardLeaving } from "./platform/lifecycle/leave_guard";
import { browserProcess } from "./platform/process/browser";
import { createAppRouter } from "./router/routes";
import { observeScreenViews } from "./router/screen_view_observer";
import type { RouteTableOptions } from "./services/navigation/route_table";
import { services } from "./services/service_registry";
import { Services } from "./services/service_tokens";
import { StatService } from "./services/stat_service";
import { StartupFailureApp } from "./startup_failure_app";
import { type StorageNotice, StorageNoticeApp, storageNoticeTexts } from "./storage_notice_app";
import { TavoroApp } from "./tavoro_app";
import { E2E, exposeTestHook } from "./test_hooks";
import type { ThemeModeManager } from "./ui/theme/theme_mode_manager";

declare module "./test_hooks" {
  interface TestHooks {
    themeModes: ThemeModeManager;
  }
}

/** React's own error reports go to the logger, and so to crash reporting once (Sentry does not see them). */
const rootOptions: RootOptions = {
  onUncaughtError: (error, info) =>
    TavoLogger.error(error instanceof Error ? error.message : String(error), {
      source: "TavoroApp",
      error,
      stackTrace: info.componentStack,
    }),
  onCaughtError: (error, info) =>
    TavoLogger.error(error instanceof Error ? error.message : String(error), {
      source: "TavoroApp",
      error,
      stackTrace: info.componentStack,
    }),
};

function rootElement(): HTMLElement {
  const element = document.getElementById("root");
  if (element === null) throw new Error("The page has no #root element");
  return element;
}

/** Builds the router (once per process) with its screen-view reports and puts the root view on the page. */
export function appRunner(options: {
  themeModes: ThemeModeManager;
  localeController: LocaleController;
  routeTable: RouteTableOptions;
}): Root {
  const router = createAppRouter(options.routeTable);
  // A redirect away from home (a user not yet set up) takes the start's paint of home away before it shows.
  if (homePaintShown()) {
    const stop = router.subscribe((state) => {
      if (state.location.pathname !== "/home") takeOverHomePaint();
      if (!homePaintShown()) stop();
    });
  }
  if (E2E) exposeTestHook("themeModes", options.themeModes);
  observeScreenViews(router, (screenClass, screenName) => StatService.logScreenView(screenClass, screenName));
  // Looked up at each unload: a sign-out replaces the store.
  guardLeaving(() => services.maybe(Services.appManager)?.isSaving === true);
  const root = createRoot(rootElement(), rootOptions);
  root.render(
    <StrictMode>
      <TavoroApp
        router={router}
        themeModes={options.themeModes}
        localeController={options.localeController}
        lifecycle={browserLifecycle()}
        process={browserProcess()}
      />
    </StrictMode>,
  );
  return root;
}

export function runStartupFailureApp(error: unknown): Root {
  const root = createRoot(rootElement(), rootOptions);
  root.render(<StartupFailureApp error={error} />);
  return root;
}

/** The storage notice in place of the app, until `unmount` (the fault cleared and the app about to start). */
export async function runStorageNoticeApp(notice: StorageNotice): Promise<Root> {
  const texts = await storageNoticeTexts();
  const root = createRoot(rootElement(), rootOptions);
  root.render(<StorageNoticeApp notice={notice} texts={texts} />);
  return root;
}
