/*
 * Translates the introduction's title and three demo labels into Japanese.
 */
import type { BlocksIntroDemo } from "./en";

export const ja: BlocksIntroDemo = {
  blocksIntroTitle: "タイムブロック",
  blocksIntroWorkLabel: "仕事",
  blocksIntroLunchLabel: "ランチ",
  blocksIntroTeamSyncLabel: "チームミーティング",
};
