/*
 * Translates the introduction's title and its three demo labels into Slovenian.
 */
import type { BlocksIntroDemo } from "./en";

export const sl: BlocksIntroDemo = {
  blocksIntroTitle: "Časovni bloki",
  blocksIntroWorkLabel: "Delo",
  blocksIntroLunchLabel: "Kosilo",
  blocksIntroTeamSyncLabel: "Sestanek ekipe",
};
