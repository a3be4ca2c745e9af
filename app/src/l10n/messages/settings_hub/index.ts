import { defineFamily } from "../family";
import { en } from "./en";

// Arabic, Gujarati and Hindi translate all but the English-only haptics texts; every language translates the time
// zone and language tile, automatic detection and the widget clock setting, and names the reminders row as the
// reminders page. Regional variants hold only what they word differently.
export const settingsHub = defineFamily({
  name: "settingsHub",
  template: en,
  complete: [],
});
