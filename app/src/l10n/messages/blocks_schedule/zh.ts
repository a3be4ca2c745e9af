/*
 * Simplified Chinese texts for the blocks intro demo, with every key present.
 */
import type { BlocksIntroDemo } from "./en";

export const zh: BlocksIntroDemo = {
  blocksIntroTitle: "时间块",
  blocksIntroWorkLabel: "工作",
  blocksIntroLunchLabel: "午餐",
  blocksIntroTeamSyncLabel: "团队同步",
};
