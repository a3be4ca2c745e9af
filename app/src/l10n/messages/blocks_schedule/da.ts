/*
 * Translates the introduction's title and three demo labels into Danish.
 */
import type { BlocksIntroDemo } from "./en";

export const da: BlocksIntroDemo = {
  blocksIntroTitle: "Tidsblokke",
  blocksIntroWorkLabel: "Arbejde",
  blocksIntroLunchLabel: "Frokost",
  blocksIntroTeamSyncLabel: "Teammøde",
};
