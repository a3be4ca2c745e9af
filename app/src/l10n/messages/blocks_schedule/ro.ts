/*
 * Translates the introduction's title and its three demo labels into Romanian.
 */
import type { BlocksIntroDemo } from "./en";

export const ro: BlocksIntroDemo = {
  blocksIntroTitle: "Blocuri de timp",
  blocksIntroWorkLabel: "Muncă",
  blocksIntroLunchLabel: "Prânz",
  blocksIntroTeamSyncLabel: "Ședință de echipă",
};
