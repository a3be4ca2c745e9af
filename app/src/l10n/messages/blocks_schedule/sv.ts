/*
 * Translates the introduction's title and demo labels into Swedish, keeping "Lunch".
 */
import type { BlocksIntroDemo } from "./en";

export const sv: BlocksIntroDemo = {
  blocksIntroTitle: "Tidsblock",
  blocksIntroWorkLabel: "Jobb",
  blocksIntroLunchLabel: "Lunch",
  blocksIntroTeamSyncLabel: "Teammöte",
};
