/*
 * Turkish texts for the blocks intro demo; the annotation rejects a missing key.
 */
import type { BlocksIntroDemo } from "./en";

export const tr: BlocksIntroDemo = {
  blocksIntroTitle: "Zaman blokları",
  blocksIntroWorkLabel: "İş",
  blocksIntroLunchLabel: "Öğle yemeği",
  blocksIntroTeamSyncLabel: "Ekip toplantısı",
};
