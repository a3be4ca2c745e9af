// A start-up environment over in-memory ports and stores, with spies on the first-run initialisations.
import { TzDatabase } from "@tavoro/core";
import { BoxStore, MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { vi } from "vitest";
import { readConfig } from "../config";
import type { MemoryAuth } from "../platform/auth/memory";
import { AppManager } from "../services/app_manager";
import { setAppPorts } from "../services/app_ports";
import { memoryAppPorts } from "../services/memory_ports";
import { ServiceRegistry } from "../services/service_registry";
import type { StartupEnvironment } from "../startup";
import { ThemeModeManager } from "../ui/theme/theme_mode_manager";

/**
 * Each call builds a separate BoxStore, so what one harness writes to its boxes does not show up
 * in another's.
 */
export const memoryBoxes = () => new BoxStore(() => new MemoryPreferencesStore());

export interface StartupHarness {
  readonly env: StartupEnvironment;
  readonly registry: ServiceRegistry;
  readonly spies: Record<"core" | "analytics" | "ports" | "migrate" | "push", ReturnType<typeof vi.fn>>;
}

export async function startupHarness(
  options: { auth?: MemoryAuth; createAppManager?: (env: StartupEnvironment) => AppManager } = {},
): Promise<StartupHarness> {
  // Storage is closed through the class, not an instance, so whatever an earlier test left open is
  // gone before this environment starts.
  await TavoStorage.close();
  const ports = memoryAppPorts({ auth: options.auth });
  const registry = new ServiceRegistry();
  // Two spies do real work: `core` loads the time zone database and `ports` installs the in-memory
  // ports. The other three only record their calls.
  const spies = {
    core: vi.fn(() => TzDatabase.load().then(() => {})),
    analytics: vi.fn(async () => {}),
    ports: vi.fn(async () => setAppPorts(ports)),
    migrate: vi.fn(async () => {}),
    push: vi.fn(),
  };
  const env: StartupEnvironment = {
    config: readConfig({}),
    registry,
    boxes: memoryBoxes(),
    // Each call gives a backend over a new, empty store, so nothing carries over from one call to
    // the next.
    storageBackend: () => new PreferencesBackend(new MemoryPreferencesStore()),
    configurePorts: spies.ports,
    startPlatformServices: () => {},
    loadThemeMode: async () =>
      new ThemeModeManager(new MemoryPreferencesStore(), { dark: true, subscribe: () => () => {} }),
    documents: () => ports.documents,
    // The closure may name `env` inside its own initializer because it runs only after the
    // assignment. Without an override, the manager gets the same documents and auth that
    // `spies.ports` installs.
    createAppManager: async () =>
      options.createAppManager?.(env) ??
      new AppManager({ documents: ports.documents, auth: ports.auth, platform: "web" }),
    authReady: () => ports.auth.ready(),
    initializeCore: spies.core,
    initializeAnalytics: spies.analytics,
    migrate: spies.migrate,
    registerPushHandler: spies.push,
    pushSupported: () => true,
    // Runs the task synchronously, so tests need no rendered frame.
    afterFirstFrame: (task) => task(),
    workerReady: async () => {},
  };
  return { env, registry, spies };
}
