/*
 * Translates the introduction's title and demo labels into Portuguese, with Brazil's "equipe".
 */
import type { BlocksIntroDemo } from "./en";

export const pt: BlocksIntroDemo = {
  blocksIntroTitle: "Blocos de tempo",
  blocksIntroWorkLabel: "Trabalho",
  blocksIntroLunchLabel: "Almoço",
  blocksIntroTeamSyncLabel: "Reunião da equipe",
};
