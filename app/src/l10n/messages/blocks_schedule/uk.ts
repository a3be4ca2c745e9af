/*
 * Ukrainian texts for the blocks intro demo, checked against the English keys.
 */
import type { BlocksIntroDemo } from "./en";

export const uk: BlocksIntroDemo = {
  blocksIntroTitle: "Блоки часу",
  blocksIntroWorkLabel: "Робота",
  blocksIntroLunchLabel: "Обід",
  blocksIntroTeamSyncLabel: "Зустріч команди",
};
