// The collaborators every `AppManager` of the app process takes unless given its own: the configured ports, the
// preference behind Auto Detect and the demo switch, the device-zone watcher and the rating triggers. Start-up calls
// `installAppManagerDefaults` once after the ports and preference boxes are open; the store's own module never
// imports this one, so a service worker can build a cache-only store without the page's modules.
import { LocalTimezoneWatcher } from "@tavoro/local_timezone_watcher";
import { type AppManagerCollaborators, DemoMode, setAppManagerDefaults } from "./app_manager";
import { appPorts } from "./app_ports";
import { RATING_TRIGGER_LABEL, ratingTriggers, showInAppRatingDialog, triggerOnEvents } from "./events_recorder";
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
      registerRatingTriggers: () => triggerOnEvents(ratingTriggers(), showInAppRatingDialog, RATING_TRIGGER_LABEL),
      ...wiring,
    };
  });
}
