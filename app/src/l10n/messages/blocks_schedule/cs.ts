/*
 * Translates the introduction's title and its three demo labels into Czech.
 */
import type { BlocksIntroDemo } from "./en";

export const cs: BlocksIntroDemo = {
  blocksIntroTitle: "Časové bloky",
  blocksIntroWorkLabel: "Práce",
  blocksIntroLunchLabel: "Oběd",
  blocksIntroTeamSyncLabel: "Týmová porada",
};
