/*
 * Translates the introduction's title and its three demo labels into Malayalam.
 */
import type { BlocksIntroDemo } from "./en";

export const ml: BlocksIntroDemo = {
  blocksIntroTitle: "ടൈം ബ്ലോക്കുകൾ",
  blocksIntroWorkLabel: "ജോലി",
  blocksIntroLunchLabel: "ഉച്ചഭക്ഷണം",
  blocksIntroTeamSyncLabel: "ടീം മീറ്റിംഗ്",
};
