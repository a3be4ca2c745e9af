/*
 * Translates the introduction's title and three demo labels into Norwegian.
 */
import type { BlocksIntroDemo } from "./en";

export const no: BlocksIntroDemo = {
  blocksIntroTitle: "Tidsblokker",
  blocksIntroWorkLabel: "Jobb",
  blocksIntroLunchLabel: "Lunsj",
  blocksIntroTeamSyncLabel: "Teammøte",
};
