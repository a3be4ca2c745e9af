/*
 * Translates the introduction's title and three demo labels into Finnish.
 */
import type { BlocksIntroDemo } from "./en";

export const fi: BlocksIntroDemo = {
  blocksIntroTitle: "Aikalohkot",
  blocksIntroWorkLabel: "Työ",
  blocksIntroLunchLabel: "Lounas",
  blocksIntroTeamSyncLabel: "Tiimipalaveri",
};
