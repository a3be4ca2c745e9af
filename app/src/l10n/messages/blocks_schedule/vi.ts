/*
 * Vietnamese texts for the blocks intro demo, all fixed strings without parameters.
 */
import type { BlocksIntroDemo } from "./en";

export const vi: BlocksIntroDemo = {
  blocksIntroTitle: "Khối thời gian",
  blocksIntroWorkLabel: "Công việc",
  blocksIntroLunchLabel: "Bữa trưa",
  blocksIntroTeamSyncLabel: "Họp nhóm",
};
