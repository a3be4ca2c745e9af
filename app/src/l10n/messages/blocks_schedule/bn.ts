/*
 * Translates the introduction's title and its three demo labels into Bengali.
 */
import type { BlocksIntroDemo } from "./en";

export const bn: BlocksIntroDemo = {
  blocksIntroTitle: "টাইম ব্লক",
  blocksIntroWorkLabel: "কাজ",
  blocksIntroLunchLabel: "দুপুরের খাবার",
  blocksIntroTeamSyncLabel: "টিম মিটিং",
};
