/*
 * Translates the introduction's title and demo labels into French; Canada replaces lunch.
 */
import type { BlocksIntroDemo } from "./en";

export const fr: BlocksIntroDemo = {
  blocksIntroTitle: "Blocs horaires",
  blocksIntroWorkLabel: "Travail",
  blocksIntroLunchLabel: "Déjeuner",
  blocksIntroTeamSyncLabel: "Point d'équipe",
};
