import { defineFamily } from "../family";
import { en, type RemindersServicesMessages } from "./en";

// Arabic, Gujarati and Hindi translate the whole family; every language names the reminders page, and British
// and Indian English spell the cancelled upload their way.
export const remindersServices = defineFamily<RemindersServicesMessages>({
  name: "remindersServices",
  template: en,
  complete: ["ar", "gu", "hi"],
});
