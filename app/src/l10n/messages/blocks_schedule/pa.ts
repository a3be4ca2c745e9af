/*
 * Translates the introduction's title and its three demo labels into Punjabi.
 */
import type { BlocksIntroDemo } from "./en";

export const pa: BlocksIntroDemo = {
  blocksIntroTitle: "ਟਾਈਮ ਬਲਾਕ",
  blocksIntroWorkLabel: "ਕੰਮ",
  blocksIntroLunchLabel: "ਦੁਪਹਿਰ ਦਾ ਖਾਣਾ",
  blocksIntroTeamSyncLabel: "ਟੀਮ ਮੀਟਿੰਗ",
};
