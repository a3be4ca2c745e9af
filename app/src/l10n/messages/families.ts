import { auth } from "./auth";
import { blocksSchedule } from "./blocks_schedule";
import { dataSafety } from "./data_safety";
import { developerChangelog } from "./developer_changelog";
import { entityEdit } from "./entity_edit";
import { entityView } from "./entity_view";
import type { MessageFamily } from "./family";
import { homeCommon } from "./home_common";
import { onboarding } from "./onboarding";
import { onboardingStories } from "./onboarding_stories";
import { remindersServices } from "./reminders_services";
import { settingsAccount } from "./settings_account";
import { settingsHub } from "./settings_hub";
import { settingsLanguage } from "./settings_language";
import { settingsNative } from "./settings_native";
import { shell } from "./shell";

// Every family of the catalogue. A new family is a folder beside these (its English template, one file per
// language that translates it, an index) and one entry here; the catalogue's type and its check follow from it.
// A family that only some pages read loads its English on its own (`load` in its index), and those pages wait for it.
export const messageFamilies = [
  settingsLanguage,
  settingsNative,
  remindersServices,
  entityEdit,
  homeCommon,
  entityView,
  blocksSchedule,
  shell,
  auth,
  settingsHub,
  developerChangelog,
  settingsAccount,
  onboarding,
  onboardingStories,
  dataSafety,
] as const;

type MessagesOf<F> = F extends MessageFamily<infer T> ? T : never;

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** Every message of the catalogue, typed by the English templates. */
export type AppMessages = Readonly<UnionToIntersection<MessagesOf<(typeof messageFamilies)[number]>>>;
