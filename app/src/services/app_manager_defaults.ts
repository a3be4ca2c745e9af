// The collaborators every `AppManager` of the app process takes unless given its own: the configured ports, the
// preference behind Auto Detect and the demo switch, the device-zone watcher and the rating triggers. Start-up calls
// `installAppManagerDefaults` once after the ports and preference boxes are open; the store's own module never
// imports this one, so a service worker can build a cache-only store without the page's modules.
import { LocalTimezoneWatcher } from "@tavoro/local_timezone_watcher";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type AppManagerCollaborators, DemoMode, setAppManagerDefaults } from "./app_manager";
import { appPorts } from "./app_ports";
import { EventsRecorder } from "./events_recorder";
import { PreferenceKeys, readSetting, writeSetting } from "./preference_keys";

export type AppManagerWiring = Partial<
  Pick<AppManagerCollaborators, "locationResolver" | "homeWidgets" | "signOut" | "beginSessionRestore">
>;

export function installAppManagerDefaults(wiring: AppManagerWiring = {}): void {
  DemoMode.instance.bindSetting({
    read: () => readSetting(PreferenceKeys.useFakePeople),
    write: (value) => writeSetting(PreferenceKeys.useFakePeople, value),
  });
  setAppManagerDefaults(() => {
    const ports = appPorts();
    return {
      documents: ports.documents,
      auth: ports.auth,
      crashReporter: ports.crashReporter,
      platform: ports.platform,
      autoDetectSetting: {
        read: () => readSetting(PreferenceKeys.useSystemTimezone),
        write: (value) => writeSetting(PreferenceKeys.useSystemTimezone, value),
      },
      timezoneWatcher: {
        addListener: (listener) => LocalTimezoneWatcher.addListener(listener),
        removeListener: (listener) => LocalTimezoneWatcher.removeListener(listener),
      },
      registerRatingTriggers: registerRatingTriggersOnLoad,
      ...wiring,
    };
  });
}

/**
 * The rating triggers, their code fetched as a signed-in store registers them: a newcomer's first page never loads
 * it. Fails at once without a recorder, as the registration always has; a count that changes while the code loads is
 * looked at once it is in, and a failed load is logged (the next registration tries again).
 */
export function registerRatingTriggersOnLoad(): () => void {
  const recorder = EventsRecorder.instance;
  let changed = false;
  const meanwhile = () => {
    changed = true;
  };
  recorder.addListener(meanwhile);
  let remove: (() => void) | null = null;
  let removed = false;
  import("./rating_prompt")
    .then(({ registerRatingTriggers }) => {
      recorder.removeListener(meanwhile);
      if (!removed) remove = registerRatingTriggers(changed);
    })
    .catch((error: unknown) => {
      recorder.removeListener(meanwhile);
      TavoLogger.warning("The rating triggers did not load", { source: "AppManager", data: { error: String(error) } });
    });
  return () => {
    removed = true;
    recorder.removeListener(meanwhile);
    remove?.();
  };
}
