import { defineFamily } from "../family";
import type { RemindersServicesMessages } from "./en";

// Arabic, Gujarati and Hindi translate the whole family; every language names the reminders page, and British
// and Indian English spell the cancelled upload their way.
export const remindersServices = defineFamily<RemindersServicesMessages>({
  name: "remindersServices",
  load: () => import("../home_english").then((english) => english.remindersServices),
  complete: ["ar", "gu", "hi"],
});
