/*
 * Urdu texts for the blocks intro demo, stored in right-to-left script.
 */
import type { BlocksIntroDemo } from "./en";

export const ur: BlocksIntroDemo = {
  blocksIntroTitle: "ٹائم بلاکس",
  blocksIntroWorkLabel: "کام",
  blocksIntroLunchLabel: "دوپہر کا کھانا",
  blocksIntroTeamSyncLabel: "ٹیم میٹنگ",
};
