/*
 * Translates the introduction's title and its three demo labels into Hebrew.
 */
import type { BlocksIntroDemo } from "./en";

export const he: BlocksIntroDemo = {
  blocksIntroTitle: "בלוקי זמן",
  blocksIntroWorkLabel: "עבודה",
  blocksIntroLunchLabel: "ארוחת צהריים",
  blocksIntroTeamSyncLabel: "פגישת צוות",
};
