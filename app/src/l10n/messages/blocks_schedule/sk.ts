/*
 * Translates the introduction's title and its three demo labels into Slovak.
 */
import type { BlocksIntroDemo } from "./en";

export const sk: BlocksIntroDemo = {
  blocksIntroTitle: "Časové bloky",
  blocksIntroWorkLabel: "Práca",
  blocksIntroLunchLabel: "Obed",
  blocksIntroTeamSyncLabel: "Tímová porada",
};
