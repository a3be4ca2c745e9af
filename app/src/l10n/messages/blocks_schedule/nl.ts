/*
 * Translates the introduction's title and demo labels into Dutch, keeping "Lunch".
 */
import type { BlocksIntroDemo } from "./en";

export const nl: BlocksIntroDemo = {
  blocksIntroTitle: "Tijdblokken",
  blocksIntroWorkLabel: "Werk",
  blocksIntroLunchLabel: "Lunch",
  blocksIntroTeamSyncLabel: "Teamoverleg",
};
