/*
 * Translates the introduction's title and its three demo labels into Italian.
 */
import type { BlocksIntroDemo } from "./en";

export const it: BlocksIntroDemo = {
  blocksIntroTitle: "Blocchi di tempo",
  blocksIntroWorkLabel: "Lavoro",
  blocksIntroLunchLabel: "Pranzo",
  blocksIntroTeamSyncLabel: "Riunione di team",
};
