/*
 * Translates the introduction's title and its three demo labels into Greek.
 */
import type { BlocksIntroDemo } from "./en";

export const el: BlocksIntroDemo = {
  blocksIntroTitle: "Χρονικά μπλοκ",
  blocksIntroWorkLabel: "Δουλειά",
  blocksIntroLunchLabel: "Μεσημεριανό",
  blocksIntroTeamSyncLabel: "Σύσκεψη ομάδας",
};
