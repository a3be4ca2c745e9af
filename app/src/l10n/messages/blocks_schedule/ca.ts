/*
 * Translates the introduction's title and its three demo labels into Catalan.
 */
import type { BlocksIntroDemo } from "./en";

export const ca: BlocksIntroDemo = {
  blocksIntroTitle: "Blocs de temps",
  blocksIntroWorkLabel: "Feina",
  blocksIntroLunchLabel: "Dinar",
  blocksIntroTeamSyncLabel: "Reunió d'equip",
};
