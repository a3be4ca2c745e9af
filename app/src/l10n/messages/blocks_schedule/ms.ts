/*
 * Translates the introduction's title and its three demo labels into Malay.
 */
import type { BlocksIntroDemo } from "./en";

export const ms: BlocksIntroDemo = {
  blocksIntroTitle: "Blok masa",
  blocksIntroWorkLabel: "Kerja",
  blocksIntroLunchLabel: "Makan tengah hari",
  blocksIntroTeamSyncLabel: "Mesyuarat pasukan",
};
