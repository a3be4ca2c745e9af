/*
 * Translates the introduction's title and its three demo labels into Indonesian.
 */
import type { BlocksIntroDemo } from "./en";

export const id: BlocksIntroDemo = {
  blocksIntroTitle: "Blok waktu",
  blocksIntroWorkLabel: "Kerja",
  blocksIntroLunchLabel: "Makan siang",
  blocksIntroTeamSyncLabel: "Rapat tim",
};
