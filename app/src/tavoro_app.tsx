// The root view: language and theme around the router, the reset gate, the overlays of the whole app (update
// dialog, forced-update page, snack bar), the desktop shortcuts and intents, home-screen widget taps and the
// reactions to the app's lifecycle. Services are read from the registry at each use: a sign-out replaces them.
import { TavoLogger } from "@tavoro/tavo_logger";
import { reaction } from "mobx";
import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { RouterProvider } from "react-router";
import { type LocaleController, LocaleRoot, resolveAppLocale } from "./l10n";
import { hasCjkText, loadFacesForText } from "./l10n/script_faces";
import { shareSheets } from "./pages/entity/share/open_share_sheets";
import type { LifecyclePort } from "./platform/lifecycle/port";
import { isDesktop } from "./platform/platform_kind";
import type { ProcessPort } from "./platform/process/port";
import { RouterAppNavigator } from "./router/router_navigator";
import type { AppRouter } from "./router/routes";
import { ServicesResetGate } from "./router/services_reset_gate";
import { HomeWidgetService } from "./services/home_widget_service";
import { type AppNavigator, appNavigator, type RouteExtra, setAppNavigator } from "./services/navigation/navigator";
import { checkPermissionsAndRegisterForNotifications, LiveActivityService } from "./services/notifications";
import { widgetPresentationKeys } from "./services/preference_keys";
import { type ServiceRegistry, services } from "./services/service_registry";
import { Services } from "./services/service_tokens";
import { StatService } from "./services/stat_service";
import { E2E, exposeTestHook } from "./test_hooks";
import {
  defaultIntentEnvironment,
  type IntentEnvironment,
  IntentScope,
  runIntent,
  setShareSheets,
  shortcutIntent,
} from "./ui/intents";
import { BottomSheetHost } from "./ui/overlay/bottom_sheet";
import { RootViewContextPublisher } from "./ui/overlay/root_view_context";
import { SnackBarHost } from "./ui/overlay/snack_bar";
import { SaveNotices } from "./ui/save_notices";
import { StatusBanners } from "./ui/status_banners";
import { SystemTitleHandler } from "./ui/system_title_handler";
import type { ThemeModeManager } from "./ui/theme/theme_mode_manager";
import { ThemeModeRoot } from "./ui/theme/theme_provider";
import { UpdateDialog, useUpdateFlags } from "./ui/update_layers";

// The desktop's menus and drag strip: only a desktop loads them.
const DesktopLayers = lazy(() => import("./ui/desktop_layers"));

// Rarely shown, and it draws the sky: loaded when first needed.
const ForcedUpdatePage = lazy(async () => ({ default: (await import("./pages/forced_update_page")).ForcedUpdatePage }));

declare module "./test_hooks" {
  interface TestHooks {
    navigator: AppNavigator;
    services: ServiceRegistry;
  }
}

const LAUNCH_TAP_WAIT_MS = 2_000;
const WIDGET_REFRESH_DEBOUNCE_MS = 300;

export interface TavoroAppProps {
  readonly router: AppRouter;
  readonly themeModes: ThemeModeManager;
  readonly localeController: LocaleController;
  readonly lifecycle: LifecyclePort;
  readonly process: ProcessPort;
  readonly registry?: ServiceRegistry;
  readonly intents?: IntentEnvironment;
}

/** Opens the entity a widget tap names ("message" = its id) and refreshes the widgets in any case. */
export async function openFromWidget(uri: string, registry: ServiceRegistry = services): Promise<void> {
  void StatService.logWidgetClicked();
  let message = "";
  try {
    message = new URL(uri).searchParams.get("message") ?? "";
  } catch {
    TavoLogger.warning("A home widget tap carried an address that does not read.", { source: "HomeWidgetService" });
  }
  if (message !== "") {
    // The store of now: a sign-out since start-up replaced the first one.
    const entity = registry.maybe(Services.appManager)?.entities.find((candidate) => candidate.id === message);
    if (entity !== undefined) {
      const { EntityPageArgs } = await import("./services/navigation/entity_page_args");
      const extra = new EntityPageArgs({ id: entity.id, entity }).toState();
      void appNavigator()?.pushNamed("/entity", { pathParameters: { id: entity.id }, extra: extra as RouteExtra });
    }
  }
  await HomeWidgetService.updateHomeWidget("openFromWidget", false);
}

/** Waits at most 2 s for the tap that launched the app; a later answer opens nothing. */
export async function handleLaunchTap(registry: ServiceRegistry = services): Promise<void> {
  try {
    const uri = await Promise.race([
      HomeWidgetService.initiallyLaunchedFromHomeWidget(),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), LAUNCH_TAP_WAIT_MS)),
    ]);
    if (uri === null) return;
    TavoLogger.info("App launched from home widget with URI", { source: "HomeWidgetService", data: { uri } });
    await openFromWidget(uri, registry);
  } catch (error) {
    TavoLogger.error("Failed to resolve the initial home widget launch URI.", { source: "HomeWidgetService", error });
  }
}

/** One refresh of the widgets 300 ms after the last of a burst of presentation changes. */
export function widgetPresentationRefresher(registry: ServiceRegistry = services): {
  schedule(): void;
  cancel(): void;
} {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    schedule() {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void HomeWidgetService.updateHomeWidget("Widget presentation changed", false, {
          appManager: registry.maybe(Services.appManager),
        });
      }, WIDGET_REFRESH_DEBOUNCE_MS);
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

/** The state the root creates when it mounts, in order, released in reverse when it unmounts. */
function useRootLifecycle(props: TavoroAppProps, registry: ServiceRegistry): void {
  const { router, localeController, lifecycle } = props;
  useEffect(() => {
    const releases: (() => void)[] = [];
    const navigator = new RouterAppNavigator(router);
    setAppNavigator(navigator);
    if (E2E) {
      exposeTestHook("navigator", navigator);
      exposeTestHook("services", registry);
    }
    releases.push(() => {
      navigator.dispose();
      setAppNavigator(null);
    });

    releases.push(
      lifecycle.onResume(() => {
        void checkPermissionsAndRegisterForNotifications();
        void LiveActivityService.refresh();
      }),
    );

    const refresher = widgetPresentationRefresher(registry);
    releases.push(reaction(() => localeController.preference, refresher.schedule));
    releases.push(localeController.settingsBox.listenable(widgetPresentationKeys).subscribe(refresher.schedule));
    window.addEventListener("languagechange", refresher.schedule);
    releases.push(() => window.removeEventListener("languagechange", refresher.schedule));
    releases.push(refresher.cancel);

    // The reminders start after the first frame: a launch tap is presented once they are registered.
    let tapChecked = false;
    const checkTap = () => {
      const reminders = registry.maybe(Services.remindersService);
      if (reminders === null || tapChecked) return;
      tapChecked = true;
      reminders
        .checkLaunchTap()
        .then(() => reminders.presentPendingTap())
        .catch((error: unknown) =>
          TavoLogger.error("Could not present the tapped reminder", { source: "TavoroApp", error }),
        );
    };
    const frame = requestAnimationFrame(checkTap);
    releases.push(() => cancelAnimationFrame(frame));
    const stopWatching = registry.subscribe(checkTap);
    releases.push(() => {
      stopWatching();
    });

    void handleLaunchTap(registry);
    const taps = HomeWidgetService.widgetClickedStream.listen(
      (uri) => {
        TavoLogger.info("Home widget clicked.", { source: "TavoroApp", data: { uri } });
        void openFromWidget(uri, registry);
      },
      { onError: (error) => TavoLogger.error("Error in widget clicked stream.", { source: "TavoroApp", error }) },
    );
    releases.push(() => taps.cancel());
    releases.push(watchUserTextFaces(localeController, registry));

    return () => {
      for (const release of releases.reverse()) release();
    };
  }, [router, localeController, lifecycle, registry]);
}

/**
 * Names and searches in Han, kana or hangul draw with the bundled CJK face in any interface language: the face loads
 * once the user's entries or what they type hold such a character.
 */
function watchUserTextFaces(localeController: LocaleController, registry: ServiceRegistry): () => void {
  const locale = () => resolveAppLocale(localeController.locale);
  const stopNames = reaction(
    () => {
      const store = registry.maybe(Services.appManager);
      if (store === null) return false;
      return [store.user, ...store.entities].some((entity) => hasCjkText(entity?.name));
    },
    (cjk) => {
      if (cjk) loadFacesForText("\u4e00", locale());
    },
    { fireImmediately: true },
  );
  const onInput = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
      loadFacesForText(target.value, locale());
  };
  document.addEventListener("input", onInput, true);
  return () => {
    stopNames();
    document.removeEventListener("input", onInput, true);
  };
}

function useDesktopShortcuts(intents: IntentEnvironment): void {
  useEffect(() => {
    if (!isDesktop()) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const intent = shortcutIntent(event, true);
      if (intent === null) return;
      event.preventDefault();
      runIntent(intent, intents).catch((error: unknown) =>
        TavoLogger.error("A shortcut's action failed", { source: "TavoroApp", error }),
      );
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [intents]);
}

/** The stack over the routed page; the blocking update layers make everything beneath them inert. */
function AppStack({ page, process }: { readonly page: ReactNode; readonly process: ProcessPort }) {
  const { service, newVersion, unsupported } = useUpdateFlags();
  const blocked = newVersion || unsupported;
  return (
    <div className="app-stack">
      <div className="app-stack__page" inert={blocked} aria-hidden={blocked || undefined}>
        <SnackBarHost>
          {page}
          <SaveNotices />
        </SnackBarHost>
        <StatusBanners />
      </div>
      {isDesktop() && (
        <Suspense fallback={null}>
          <DesktopLayers />
        </Suspense>
      )}
      {service !== null && newVersion && !unsupported && <UpdateDialog service={service} />}
      {service !== null && unsupported && (
        <Suspense fallback={<div className="update-layer update-layer--page" />}>
          <ForcedUpdatePage service={service} process={process} />
        </Suspense>
      )}
    </div>
  );
}

// The root answers the share intents with the entity pages' sheets, loaded when first asked for.
setShareSheets(shareSheets);

export function TavoroApp(props: TavoroAppProps) {
  const registry = props.registry ?? services;
  const [intents] = useState(() => props.intents ?? defaultIntentEnvironment());
  useRootLifecycle(props, registry);
  useDesktopShortcuts(intents);
  return (
    <LocaleRoot controller={props.localeController}>
      <ThemeModeRoot manager={props.themeModes}>
        <IntentScope env={intents}>
          <SystemTitleHandler>
            <ServicesResetGate>
              <BottomSheetHost>
                <RootViewContextPublisher />
                <AppStack page={<RouterProvider router={props.router} />} process={props.process} />
              </BottomSheetHost>
            </ServicesResetGate>
          </SystemTitleHandler>
        </IntentScope>
      </ThemeModeRoot>
    </LocaleRoot>
  );
}
