/*
 * Translates the introduction's title and its three demo labels into Marathi.
 */
import type { BlocksIntroDemo } from "./en";

export const mr: BlocksIntroDemo = {
  blocksIntroTitle: "टाइम ब्लॉक",
  blocksIntroWorkLabel: "काम",
  blocksIntroLunchLabel: "दुपारचे जेवण",
  blocksIntroTeamSyncLabel: "टीम मीटिंग",
};
