/*
 * Translates the introduction's title and demo labels into Spanish; Mexico replaces lunch.
 */
import type { BlocksIntroDemo } from "./en";

export const es: BlocksIntroDemo = {
  blocksIntroTitle: "Bloques de tiempo",
  blocksIntroWorkLabel: "Trabajo",
  blocksIntroLunchLabel: "Comida",
  blocksIntroTeamSyncLabel: "Reunión de equipo",
};
