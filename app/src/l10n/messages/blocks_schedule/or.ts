/*
 * Translates the introduction's title and its three demo labels into Odia.
 */
import type { BlocksIntroDemo } from "./en";

export const or: BlocksIntroDemo = {
  blocksIntroTitle: "ସମୟ ବ୍ଲକ୍",
  blocksIntroWorkLabel: "କାମ",
  blocksIntroLunchLabel: "ମଧ୍ୟାହ୍ନ ଭୋଜନ",
  blocksIntroTeamSyncLabel: "ଟିମ୍ ମିଟିଂ",
};
