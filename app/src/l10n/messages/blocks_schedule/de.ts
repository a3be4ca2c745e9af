/*
 * Translates the introduction's title and its three demo labels into German.
 */
import type { BlocksIntroDemo } from "./en";

export const de: BlocksIntroDemo = {
  blocksIntroTitle: "Zeitblöcke",
  blocksIntroWorkLabel: "Arbeit",
  blocksIntroLunchLabel: "Mittagessen",
  blocksIntroTeamSyncLabel: "Team-Abstimmung",
};
