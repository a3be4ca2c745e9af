/*
 * Translates the introduction's title and its three demo labels into Telugu.
 */
import type { BlocksIntroDemo } from "./en";

export const te: BlocksIntroDemo = {
  blocksIntroTitle: "టైమ్ బ్లాక్‌లు",
  blocksIntroWorkLabel: "పని",
  blocksIntroLunchLabel: "మధ్యాహ్న భోజనం",
  blocksIntroTeamSyncLabel: "టీమ్ మీటింగ్",
};
