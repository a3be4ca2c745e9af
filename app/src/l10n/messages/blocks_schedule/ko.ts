/*
 * Translates the introduction's title and three demo labels into Korean.
 */
import type { BlocksIntroDemo } from "./en";

export const ko: BlocksIntroDemo = {
  blocksIntroTitle: "타임 블록",
  blocksIntroWorkLabel: "업무",
  blocksIntroLunchLabel: "점심",
  blocksIntroTeamSyncLabel: "팀 회의",
};
