import { defineFamily } from "../family";
import type { SettingsAccountMessages } from "./en";

// Arabic, Gujarati and Hindi translate all but the version templates; British and Indian English spell the
// licences their way; every other language shows English.
export const settingsAccount = defineFamily<SettingsAccountMessages>({
  name: "settingsAccount",
  load: () => import("./en").then((module) => module.en),
  complete: [],
});
