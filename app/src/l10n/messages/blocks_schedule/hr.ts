/*
 * Translates the introduction's title and its three demo labels into Croatian.
 */
import type { BlocksIntroDemo } from "./en";

export const hr: BlocksIntroDemo = {
  blocksIntroTitle: "Vremenski blokovi",
  blocksIntroWorkLabel: "Posao",
  blocksIntroLunchLabel: "Ručak",
  blocksIntroTeamSyncLabel: "Sastanak tima",
};
