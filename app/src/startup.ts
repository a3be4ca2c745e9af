// The program's start: crash reporting and error routing, platform services, storage, the registry filled in a
// fixed order, the first route and the root view. `initApp` runs again after every sign-out with `reinitialize`,
// which skips the platform initialisations the first run did.

import { configureTavoCalendar } from "@tavoro/calendar_event";
import { Core, TzDatabase } from "@tavoro/core";
import { LocalTimezoneWatcher } from "@tavoro/local_timezone_watcher";
import { HapticEngine, HapticsService, settingsBoxOf } from "@tavoro/tavo_haptics";
import { Stopwatch, TavoLogger } from "@tavoro/tavo_logger";
import {
  BoxStore,
  createPreferencesStore,
  PreferencesBackend,
  type StorageBackend,
  storageFaults,
  TavoStorage,
} from "@tavoro/tavo_storage";
import { when } from "mobx";
import type { Root } from "react-dom/client";
import { type AppConfig, readConfig } from "./config";
import { LocaleController, loadAppLocalizations, type PreferenceBox, resolveAppLocale } from "./l10n";
import { TimeBlocksIntroBottomSheet } from "./pages/home/time_blocks_intro";
import { cacheIdTokenClaims } from "./platform/auth/claims_cache";
import type { AuthUser } from "./platform/auth/port";
import type { CloudDocumentReadPort } from "./platform/cloud_documents/port";
import { createBrowserHaptics } from "./platform/haptics/browser";
import { setHomeSnapshotUser, takeOverHomePaint } from "./platform/home_paint/home_paint";
import { browserLifecycle } from "./platform/lifecycle/browser";
import { captureNotificationLaunch } from "./platform/local_notifications/launch";
import { isDesktop, platformKind } from "./platform/platform_kind";
import { createBrowserRating } from "./platform/rating/browser";
import { activeServiceWorker, keepAppOffline, registerServiceWorker } from "./platform/service_worker/registration";
import { browserLinkOpener, browserSharePort } from "./platform/share/browser";
import { afterFirstFrame, firstFrameRequested } from "./services/after_first_frame";
import type { AppManager } from "./services/app_manager";
import { appPorts, configureAppPorts, hasAppPorts } from "./services/app_ports";
import { setMacOS26OrLater } from "./services/desktop_chrome";
import { followDeveloperClaims } from "./services/developer_claims";
import { configureRatingPrompt, EventsRecorder } from "./services/events_recorder";
import { HomeWidgetService } from "./services/home_widget_service";
import { matchRoute } from "./services/navigation/redirects";
import { routeSpecs, screenPattern } from "./services/navigation/route_table";
import {
  isPushMessagingSupported,
  NotificationsService,
  registerBackgroundPushHandler,
} from "./services/notifications";
import { OnboardingManager } from "./services/onboarding_manager";
import { bindPreferenceBoxes, PreferenceKeys, preferenceBox } from "./services/preference_keys";
import { registerPresenters } from "./services/presenters";
import { setReinitialize } from "./services/reinitialize";
import { setDeveloperClaimsSource } from "./services/router_helper";
import { type ServiceRegistry, services } from "./services/service_registry";
import { Services } from "./services/service_tokens";
import { SessionRestore } from "./services/session_restore";
import { SfxService } from "./services/sfx_service";
import { setSignOutWidgetClearer } from "./services/sign_out_widgets";
import { hasServerConfigs, isTestFlightInstall, setStartedConfig, setTestFlightInstall } from "./services/start_state";
import { StatService } from "./services/stat_service";
import type { LocationManager } from "./services/time_zone_manager";
import { UpdateService } from "./services/update_service";
import { E2E, exposeTestHook } from "./test_hooks";
import { authProvidersFor, configureAuthProviders } from "./ui/auth/kit/providers";
import { mediaColorScheme, setAppThemeModeManager, ThemeModeManager } from "./ui/theme/theme_mode_manager";
import { WallClock, WallClockMode } from "./ui/wall_clock";
import { distributionChannelOf } from "./utils/distribution_channel";
import { viewPresenters } from "./view_presenters";

const source = "startApp";
/** How long the alarms wait for a first visit's service worker to install before their support check. */
const WORKER_WAIT_MS = 10_000;

declare module "./test_hooks" {
  interface TestHooks {
    preferences: { readonly general: PreferenceBox; readonly settings: PreferenceBox };
    homeWidgets: typeof HomeWidgetService;
    logger: typeof TavoLogger;
  }
}

/** What start-up runs on; tests replace the parts they watch. */
export interface StartupEnvironment {
  readonly config: AppConfig;
  readonly registry: ServiceRegistry;
  readonly boxes: BoxStore;
  readonly storageBackend: () => StorageBackend;
  /** Chooses the platform ports of this deployment (first run only). */
  readonly configurePorts: (config: AppConfig) => Promise<void>;
  /** The cloud-document port the place search follows its configuration on. */
  readonly documents: () => CloudDocumentReadPort;
  readonly createAppManager: () => Promise<AppManager>;
  /** Settles once the cloud authentication knows whether a user is signed in. */
  readonly authReady: () => Promise<void>;
  /** The sound engine, haptics, calendar and rating ports: browser services that need no storage. */
  readonly startPlatformServices: (config: AppConfig, boxes: BoxStore) => void;
  readonly initializeCore: () => Promise<void>;
  readonly loadThemeMode: () => Promise<ThemeModeManager>;
  readonly initializeAnalytics: (config: AppConfig) => Promise<void>;
  readonly migrate: (boxes: BoxStore) => Promise<void>;
  readonly registerPushHandler: () => void;
  readonly pushSupported: () => boolean;
  /** Runs work no first screen needs once the first frame has painted (at once after that). */
  readonly afterFirstFrame: (task: () => void) => void;
  /** Settles once the service worker is active, or when it will not be soon. */
  readonly workerReady: () => Promise<void>;
  /** Starts fetching the code start-up will load, all at once rather than one chunk after another. */
  readonly prefetchCode?: () => void;
}

export function defaultStartupEnvironment(config: AppConfig): StartupEnvironment {
  return {
    config,
    registry: services,
    boxes: new BoxStore(),
    storageBackend: () => new PreferencesBackend(createPreferencesStore()),
    configurePorts: async (settings) => {
      if (!hasAppPorts()) await configureAppPorts(settings);
    },
    documents: () => appPorts().documents,
    // The store and its sync load beside the first page, not before it.
    createAppManager: async () => new (await import("./services/app_manager")).AppManager(),
    authReady: () => appPorts().auth.ready(),
    startPlatformServices,
    initializeCore: () => Core.initialize(),
    loadThemeMode,
    initializeAnalytics: async (settings) => {
      StatService.configureFor(settings);
      await StatService.init();
    },
    // Only a first start of an upgraded install has anything to move: the migration loads on demand.
    migrate: async (boxes) => (await import("./services/cache_migration")).migrateCachesToLocalStorage(boxes),
    registerPushHandler: registerBackgroundPushHandler,
    pushSupported: isPushMessagingSupported,
    afterFirstFrame,
    // A first visit's worker is still installing: the alarms' support check (3 s) starts once it had time to come up.
    workerReady: () => activeServiceWorker(WORKER_WAIT_MS).then(() => undefined),
    prefetchCode: prefetchStartupCode,
  };
}

/**
 * The chunks `initApp` awaits in turn, requested together at the start: each then resolves from the module map
 * instead of waiting for a round trip behind the previous step. A failure here is left to the import that needs it.
 */
function prefetchStartupCode(): void {
  const chunks = [
    () => import("./services/app_manager_defaults"),
    () => import("./services/cache_migration"),
    () => import("./services/app_manager"),
    () => import("./services/time_zone_manager"),
    () => import("./services/smart_user_location_resolver"),
    () => import("./services/device_timezone"),
  ];
  for (const load of chunks) load().catch(() => undefined);
  // The zone data too, which `initializeCore` awaits after the widgets' store has opened.
  TzDatabase.loadCurrent().catch(() => undefined);
}

let environment: StartupEnvironment | null = null;

/** The environment of this process, set by the first `initApp`. */
export function startupEnvironment(): StartupEnvironment {
  if (environment === null) throw new Error("Start-up has not run");
  return environment;
}

/** For tests: forget the process's start. */
export function resetStartupForTesting(): void {
  environment = null;
  setStartedConfig(null);
  setTestFlightInstall(false);
}

export async function resolveInstallSource(config: AppConfig): Promise<void> {
  setTestFlightInstall(config.testDistribution);
}

const sessionRestores = new WeakMap<AppManager, SessionRestore<AuthUser>>();

/** What every store of this process is wired to: forced sign-out, session restore, places and widgets. */
async function installStoreDefaults(registry: ServiceRegistry): Promise<void> {
  const { installAppManagerDefaults } = await import("./services/app_manager_defaults");
  installAppManagerDefaults({
    signOut: (store) => store.signOut(),
    beginSessionRestore: (store) => {
      sessionRestores.get(store)?.dispose();
      const restore = new SessionRestore<AuthUser>({
        authStateChanges: (listener) => appPorts().auth.onAuthStateChanged(listener),
        resume: () => store.resumeFromServer(),
        onChange: (pending, failed) => store.setSessionRestoreState(pending, failed),
      });
      sessionRestores.set(store, restore);
      restore.begin();
    },
    locationResolver: () => registry.maybe(Services.userLocationResolver),
    homeWidgets: {
      updateHomeWidget: async (label, reuseAvatars, store) => {
        await HomeWidgetService.updateHomeWidget(label, reuseAvatars, { appManager: store });
      },
    },
  });
}

/** The first page: a signed-in user goes home; a signed-out one welcome, or to the notice when offline. */
export function firstRoute(needsAuth: boolean, hasServerConfigs: boolean): string {
  if (!needsAuth) return "/home";
  return hasServerConfigs ? "/welcome" : "/internet-required";
}

/** Fills the registry; with `reinitialize` (after a sign-out) skips what the first run set up for the process. */
export async function initApp(
  { reinitialize = false }: { reinitialize?: boolean } = {},
  env: StartupEnvironment = startupEnvironment(),
): Promise<void> {
  environment = env;
  setStartedConfig(env.config);
  // The views' side of what services show, before any service can ask.
  registerPresenters(viewPresenters);
  // Sign-out clears the tiles through the widget feed, which reads the very store that signs out.
  setSignOutWidgetClearer(HomeWidgetService.clearForSignOut);
  const { registry, boxes, config } = env;
  const first = !reinitialize;
  if (first) {
    await env.initializeCore();
    TavoLogger.info("Starting Tavoro App", {
      source,
      data: { "Operating System": platformKind(), Platform: "web" },
    });
    // The Firebase app (or the local stores) come with the ports; sign-in providers with the sign-in pages; the
    // place search reads its own settings.
    await env.configurePorts(config);
    if (hasAppPorts()) followDeveloperClaims(appPorts().auth);
    // Provider sign-in needs the service's popups; Apple's stays off desktops (the router's `isAppleSignInAllowed`).
    configureAuthProviders(authProvidersFor({ firebase: config.firebase !== null, appleAllowed: !isDesktop() }));
    // Developer access reads the token's claims synchronously: kept per user from here on.
    if (hasAppPorts()) {
      const claims = cacheIdTokenClaims(appPorts().auth);
      setDeveloperClaimsSource(() => claims.current);
    }
    await installStoreDefaults(registry);
    await env.initializeAnalytics(config);
  }
  await resolveInstallSource(config);
  await EventsRecorder.init();
  TavoLogger.info("Initializing preference boxes", { source, data: { reinitialize } });
  if (first) await TavoStorage.init(env.storageBackend());
  const [general, settings] = await Promise.all([boxes.open("general"), boxes.open("settings")]);
  bindPreferenceBoxes({ general, settings });
  if (E2E) exposeTestHook("preferences", { general, settings });
  // The first page shows the stored language, else the device's: its catalogue is the one chunk loaded up front.
  try {
    await loadAppLocalizations(resolveAppLocale(LocaleController.persistedLocale(settings)));
  } catch (error) {
    TavoLogger.error("The catalogue failed; starting without it.", { source, error });
  }
  // The migration's marker lives in "general", so the boxes open first.
  if (first) await env.migrate(boxes);
  await TimeBlocksIntroBottomSheet.migrateShownFlag();
  if (isDesktop()) await registerSystemManager(registry);

  const appManager = await env.createAppManager();
  TavoLogger.info("Registering services", { source });
  // The place search and its SDK load in a chunk of their own, after the first page.
  const [{ LocationManager: Manager }, { SmartUserLocationResolver }, { readDeviceZone }] = await Promise.all([
    import("./services/time_zone_manager"),
    import("./services/smart_user_location_resolver"),
    import("./services/device_timezone"),
  ]);
  const locationManager: LocationManager = new Manager({ documents: env.documents() });
  await locationManager.init();
  registry.register(Services.locationManager, locationManager, (manager) => manager.dispose());
  registry.register(
    Services.userLocationResolver,
    new SmartUserLocationResolver({
      searchByCoordinates: (lat, lon, options) => locationManager.searchByCoordinates(lat, lon, undefined, options),
      readDeviceZone: () => readDeviceZone(),
      placesReady: () => locationManager.placesReady(),
    }),
  );
  registry.register(Services.appManager, appManager, (manager) => {
    sessionRestores.get(manager)?.dispose();
    return manager.dispose();
  });
  registry.register(Services.onboardingManager, new OnboardingManager(), (manager) => manager.dispose());
  const updateService = registry.register(Services.updateService, new UpdateService(), (service) => service.dispose());
  await updateService.initAutoUpdater();
  const isFirstRun = !general.containsKey(PreferenceKeys.isFirstRun.name);
  if (first && isDesktop()) await setUpDesktopWindow(isFirstRun);

  const notifications = new NotificationsService();
  TavoLogger.info("Initializing NotificationsService...", { source });
  await notifications.init();
  registry.register(Services.notificationsService, notifications, (service) => service.dispose());

  TavoLogger.info("Initializing AppManager...", { source });
  await env.authReady();
  const stopwatch = Stopwatch.startNew();
  const result = await appManager.init({ forceAwaitServer: isFirstRun });
  TavoLogger.info(`AppManager initialized in ${Math.round(stopwatch.elapsedMicroseconds / 1000)}ms.`, {
    source,
    data: { result },
  });

  if (appManager.recoverySignOutPending) {
    TavoLogger.warning("Account-doc recovery requires sign-out; performing now.", { source });
    // The sign-out resets the registry and runs this again; the process's push handler is installed all the same.
    await appManager.signOut();
    if (first && env.pushSupported()) env.afterFirstFrame(() => installPushHandler(env));
    return;
  }
  appManager.wasOnboardedAtLaunch = appManager.onboarded;
  // Whose home the next start may paint: nobody's when signed out.
  setHomeSnapshotUser(appManager.uid);
  TavoLogger.info("Captured onboarding state for this run.", {
    source,
    data: { wasOnboardedAtLaunch: appManager.wasOnboardedAtLaunch },
  });
  if (appManager.isAuthenticated) TavoLogger.info("AppManager initialized successfully.", { source });
  // The first page needs the store and nothing after it: the sign-in refresh, the reminders, the alarms and the push
  // handler follow, in this order, once it has painted. A re-run (the frame long shown) finishes them before it ends.
  let later: Promise<void> | null = null;
  env.afterFirstFrame(() => {
    later = startLaterServices(env, appManager, first, isFirstRun).catch((error: unknown) =>
      TavoLogger.error("The services after the first frame failed to start", { source, error }),
    );
  });
  if (later !== null) await later;
}

function installPushHandler(env: StartupEnvironment): void {
  console.info("[FCM] Initializing Firebase Messaging...");
  env.registerPushHandler();
}

/** The tail of `initApp` that no first frame needs, in the order start-up has always run it. */
async function startLaterServices(
  env: StartupEnvironment,
  appManager: AppManager,
  first: boolean,
  isFirstRun: boolean,
): Promise<void> {
  const { registry } = env;
  if (appManager.isAuthenticated && !isDesktop()) await refreshCurrentUser(appManager);
  // A sign-out meanwhile has replaced the store and runs its own tail.
  if (registry.maybe(Services.appManager) !== appManager) return;
  // A newcomer's first start has no reminder, alarm, pending tap or stale request to look after: that code loads when
  // they sign in, not with the welcome page. Any later start runs it at once, as it cleans up after earlier runs.
  if (isFirstRun && !appManager.isAuthenticated) {
    if (first && env.pushSupported()) installPushHandler(env);
    void whenSignedIn(appManager, registry).then((signedIn) => {
      if (signedIn) void startSchedules(env, appManager).catch(schedulesFailed);
    });
    return;
  }
  await startSchedules(env, appManager);
  if (first && env.pushSupported()) installPushHandler(env);
}

/** The reminders, their scheduler and the alarms, registered for `appManager`'s run; their code loads here. */
async function startSchedules(env: StartupEnvironment, appManager: AppManager): Promise<void> {
  const { startSchedulesFor } = await import("./startup_schedules");
  await startSchedulesFor(env.registry, env.workerReady, appManager);
}

const schedulesFailed = (error: unknown) =>
  TavoLogger.error("The reminders and alarms failed to start", { source, error });

/** True once the store has a user; false when it is replaced first (a reset). */
function whenSignedIn(appManager: AppManager, registry: ServiceRegistry): Promise<boolean> {
  return new Promise((resolve) => {
    const stops: (() => void)[] = [];
    const settle = (signedIn: boolean) => {
      for (const stop of stops.splice(0)) stop();
      resolve(signedIn);
    };
    stops.push(
      registry.subscribe(() => {
        if (registry.maybe(Services.appManager) !== appManager) settle(false);
      }),
    );
    stops.push(
      when(
        () => appManager.isAuthenticated,
        () => settle(true),
      ),
    );
  });
}

/** The tray and window manager; the desktop shell's code loads only on a desktop. */
async function registerSystemManager(registry: ServiceRegistry): Promise<void> {
  TavoLogger.info("Registering SystemManager", { source });
  const { SystemManager, cacheWindowToolbarHeight } = await import("./services/system_manager");
  const { desktopShell } = await import("./platform/desktop_shell/shell");
  await desktopShell().window.ensureInitialized();
  await cacheWindowToolbarHeight();
  const manager = new SystemManager();
  registry.register(Services.systemManager, manager, (created) => created.dispose());
  // Not awaited: the program starts whether or not the tray comes up (`init` handles its own failure).
  void manager.init();
}

async function setUpDesktopWindow(isFirstRun: boolean): Promise<void> {
  TavoLogger.info("Setting up window manager.", { source, data: { isFirstRun } });
  const { setupWindowManager, revealRegularWindow } = await import("./services/system_manager");
  try {
    await setupWindowManager(isFirstRun);
  } catch (error) {
    TavoLogger.error("Could not set up the window. Falling back to a regular window.", { source, error });
    await revealRegularWindow().catch((revealError: unknown) =>
      TavoLogger.error("The window could not be revealed", { source, error: revealError }),
    );
  }
}

async function refreshCurrentUser(appManager: AppManager): Promise<void> {
  TavoLogger.debug("Refreshing currently authenticated user.", { source });
  TavoLogger.debug("Force-reloading current user on app initialization.", { source });
  try {
    await appManager.reloadCurrentUser();
  } catch (error) {
    TavoLogger.error("Error force-reloading current user on app initialization.", { source, error });
  }
}

/** What `startApp` hands the root view. */
export interface StartedApp {
  readonly firstLocation: string;
  readonly themeModes: ThemeModeManager;
}

/**
 * The persisted light, dark or system mode, in a store of its own: the key-value store is cleared by every
 * sign-out, a theme choice is not.
 */
async function loadThemeMode(): Promise<ThemeModeManager> {
  const store = createPreferencesStore({ databaseName: "tavo_theme" });
  await store.open?.();
  const manager = new ThemeModeManager(store, mediaColorScheme(window));
  await manager.load();
  setAppThemeModeManager(manager);
  return manager;
}

/** The steps before the registry: platform services that need no storage. */
function startPlatformServices(config: AppConfig, boxes: BoxStore): void {
  // The tick sounds are made once the first frame is out: nothing plays them before a drag.
  afterFirstFrame(() => void SfxService.instance.init());
  // Browsers cannot tell the macOS version: the taller title bar is never assumed.
  setMacOS26OrLater(false);
  HapticEngine.setServiceFactory(() => createBrowserHaptics());
  HapticsService.setSettingsSource(settingsBoxOf(boxes));
  // The calendar export itself loads with the pages that offer it.
  configureTavoCalendar({ share: browserSharePort(), links: browserLinkOpener() });
  configureRatingPrompt({ review: createBrowserRating({ storePageUrl: config.storePageUrl }) });
  // Browsers signal no zone change: look again on every resume and at each minute.
  LocalTimezoneWatcher.configure({
    lifecycle: browserLifecycle(),
    minuteTick: (onTick) => WallClock.of(WallClockMode.minute).subscribe(onTick),
  });
}

/**
 * Runs start-up up to the root view; a failing `initApp` is logged and reported as `failed`, and the caller shows
 * the failure screen instead of the router.
 */
export async function startApp(
  env: StartupEnvironment,
): Promise<{ kind: "started"; app: StartedApp } | { kind: "failed"; error: unknown }> {
  env.startPlatformServices(env.config, env.boxes);
  try {
    HomeWidgetService.configure({
      makeStore: async () =>
        new (await import("./services/app_manager")).AppManager({ debugLabel: "HomeWidgetService" }),
    });
    await HomeWidgetService.init();
    if (E2E) exposeTestHook("homeWidgets", HomeWidgetService);
  } catch (error) {
    TavoLogger.error("Failed to initialize HomeWidgetService. Home widgets will not update.", {
      source: "HomeWidgetService",
      error,
    });
  }
  try {
    await initApp({}, env);
  } catch (error) {
    TavoLogger.error("App initialization failed. Showing the startup failure screen.", { error });
    if (isDesktop()) await (await import("./services/system_manager")).revealStartupFailureWindow();
    return { kind: "failed", error };
  }
  const general = preferenceBox("general");
  if (general.get(PreferenceKeys.isFirstRun.name) === undefined)
    await general.put(PreferenceKeys.isFirstRun.name, false);

  const appManager = env.registry.get(Services.appManager);
  const needsAuth = !appManager.isAuthenticated;
  const configured = hasServerConfigs(env.registry);
  const firstLocation = firstRoute(needsAuth, configured);
  TavoLogger.info(`Initial location determined: ${firstLocation}`, {
    source,
    data: { needsAuth, hasServerConfigs: configured },
  });

  const themeModes = await env.loadThemeMode();
  void StatService.logAppOpen();
  void EventsRecorder.instance.recordEvent("event_app_opened");
  return { kind: "started", app: { firstLocation, themeModes } };
}

/** Routes uncaught errors to the logger; with Sentry running it records them itself, so the logger skips it. */
export function routeGlobalErrors(target: Window, sentryActive: () => boolean): void {
  target.addEventListener("error", (event) => {
    TavoLogger.error("Unhandled async error", {
      error: event.error ?? event.message,
      stackTrace: event.error instanceof Error ? event.error.stack : undefined,
      skipCrashReporting: sentryActive(),
    });
  });
  target.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    TavoLogger.error("Unhandled async error", {
      error: event.reason,
      stackTrace: event.reason instanceof Error ? event.reason.stack : undefined,
      skipCrashReporting: sentryActive(),
    });
  });
}

/** The release name of crash reports: "name@version+build". */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}@${config.version}+${config.buildNumber}`;
}

/** The program's entry. */
export async function main(
  config: AppConfig = readConfig(),
  environmentFor: (config: AppConfig) => StartupEnvironment = defaultStartupEnvironment,
): Promise<void> {
  // A release build prints from info up: debug lines name what a user searched and where.
  TavoLogger.init({ printLevel: import.meta.env.PROD ? "info" : "trace" });
  if (E2E) exposeTestHook("logger", TavoLogger);
  let sentryActive = false;
  routeGlobalErrors(window, () => sentryActive);
  if (config.sentryDsn !== null) {
    // Loaded only when configured, so the embedded default carries no SDK.
    const { SentryCrashReporting } = await import("./services/sentry_crash_reporting");
    const delegate = SentryCrashReporting.start({
      dsn: config.sentryDsn,
      release: releaseName(config),
      dist: config.buildNumber,
      environment: distributionChannelOf(config.distributionChannel),
      replaySampleRate: config.sentryReplaySampleRate,
      spanName: (pathname) => {
        const match = matchRoute(routeSpecs, pathname);
        return match === null ? "unknown route" : screenPattern(match.spec);
      },
    });
    if (delegate !== null) {
      TavoLogger.crashReportingDelegate = delegate;
      sentryActive = true;
    }
  }
  // Before anything routes: the bare root is replaced by the first route below.
  captureNotificationLaunch();
  // Registered before start-up, not after the first frame: a first visit's pictures kept on the device are served
  // by the worker, and a later registration left them unserved on a busy machine. Nothing waits for it here.
  void registerServiceWorker();
  const env = environmentFor(config);
  env.prefetchCode?.();
  setReinitialize(() => initApp({ reinitialize: true }, env));
  // The views load while start-up works, not after it.
  const views = import("./app_runner");
  // A database another tab holds back from its upgrade keeps start-up waiting: the page says why meanwhile.
  const shown: { notice: Promise<Root> | null } = { notice: null };
  const watchBlocked = () => {
    if (storageFaults.has("blocked")) shown.notice ??= views.then((v) => v.runStorageNoticeApp("blocked"));
  };
  const stopWatching = storageFaults.subscribe(() => {
    takeOverHomePaint();
    watchBlocked();
  });
  watchBlocked();
  const started = await startApp(env);
  stopWatching();
  const { appRunner, runStartupFailureApp, runStorageNoticeApp } = await views;
  (await shown.notice)?.unmount();
  if (started.kind === "failed") {
    takeOverHomePaint();
    if (storageFaults.has("newerVersion")) void runStorageNoticeApp("newerVersion");
    else runStartupFailureApp(started.error);
    return;
  }
  // The address the page was opened at wins; only the bare root takes the first route.
  if (location.pathname === "/") history.replaceState(history.state, "", started.app.firstLocation);
  // The start painted home from its snapshot: anywhere else, the paint goes now.
  if (location.pathname !== "/home") takeOverHomePaint();
  appRunner({
    themeModes: started.app.themeModes,
    localeController: new LocaleController(preferenceBox("settings")),
    routeTable: { isTestFlightInstall, isDesktop: isDesktop() },
  });
  firstFrameRequested();
  // Every other page's code and the place table, fetched by the worker once the first screen is up.
  afterFirstFrame(() => void keepAppOffline());
}
