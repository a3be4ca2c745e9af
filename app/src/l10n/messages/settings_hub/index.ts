import { defineFamily } from "../family";
import type { SettingsHubMessages } from "./en";

// Arabic, Gujarati and Hindi translate all but the English-only haptics texts; every language translates the time
// zone and language tile, automatic detection and the widget clock setting, and names the reminders row as the
// reminders page. Regional variants hold only what they word differently.
export const settingsHub = defineFamily<SettingsHubMessages>({
  name: "settingsHub",
  load: () => import("../home_english").then((english) => english.settingsHub),
  complete: [],
});
