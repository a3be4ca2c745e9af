/*
 * Thai texts for the blocks intro demo, a plain string per key.
 */
import type { BlocksIntroDemo } from "./en";

export const th: BlocksIntroDemo = {
  blocksIntroTitle: "บล็อกเวลา",
  blocksIntroWorkLabel: "งาน",
  blocksIntroLunchLabel: "มื้อกลางวัน",
  blocksIntroTeamSyncLabel: "ประชุมทีม",
};
