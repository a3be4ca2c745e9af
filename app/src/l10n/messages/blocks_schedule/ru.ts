/*
 * Translates the introduction's title and its three demo labels into Russian.
 */
import type { BlocksIntroDemo } from "./en";

export const ru: BlocksIntroDemo = {
  blocksIntroTitle: "Блоки времени",
  blocksIntroWorkLabel: "Работа",
  blocksIntroLunchLabel: "Обед",
  blocksIntroTeamSyncLabel: "Встреча команды",
};
