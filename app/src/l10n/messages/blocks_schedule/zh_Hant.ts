/*
 * Traditional Chinese texts that differ from zh.ts; 工作 and 午餐 match, so Partial permits their
 * absence.
 */
import type { BlocksIntroDemo } from "./en";

export const zhHant: Partial<BlocksIntroDemo> = {
  blocksIntroTitle: "時間區塊",
  blocksIntroTeamSyncLabel: "團隊同步",
};
