/*
 * Translates the introduction's title and its three demo labels into Tamil.
 */
import type { BlocksIntroDemo } from "./en";

export const ta: BlocksIntroDemo = {
  blocksIntroTitle: "நேரத் தொகுதிகள்",
  blocksIntroWorkLabel: "வேலை",
  blocksIntroLunchLabel: "மதிய உணவு",
  blocksIntroTeamSyncLabel: "குழு சந்திப்பு",
};
