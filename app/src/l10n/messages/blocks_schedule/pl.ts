/*
 * Translates the introduction's title and its three demo labels into Polish.
 */
import type { BlocksIntroDemo } from "./en";

export const pl: BlocksIntroDemo = {
  blocksIntroTitle: "Bloki czasu",
  blocksIntroWorkLabel: "Praca",
  blocksIntroLunchLabel: "Obiad",
  blocksIntroTeamSyncLabel: "Spotkanie zespołu",
};
