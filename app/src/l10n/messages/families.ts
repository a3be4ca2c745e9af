import { blocksSchedule } from "./blocks_schedule";
import { entityEdit } from "./entity_edit";
import { entityView } from "./entity_view";
import { remindersServices } from "./reminders_services";
import { settingsLanguage } from "./settings_language";
import { settingsNative } from "./settings_native";

// Every family of the catalogue. A new family is a folder beside these (its English template, one file per
// language that translates it, an index) and one entry here; the catalogue's type and its check follow from it.
export const messageFamilies = [
  settingsLanguage,
  settingsNative,
  remindersServices,
  entityEdit,
  entityView,
  blocksSchedule,
] as const;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every message of the catalogue, typed by the English templates. */
export type AppMessages = Readonly<UnionToIntersection<(typeof messageFamilies)[number]["template"]>>;
