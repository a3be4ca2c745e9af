/*
 * Translates the introduction's title and its three demo labels into Hungarian.
 */
import type { BlocksIntroDemo } from "./en";

export const hu: BlocksIntroDemo = {
  blocksIntroTitle: "Időblokkok",
  blocksIntroWorkLabel: "Munka",
  blocksIntroLunchLabel: "Ebéd",
  blocksIntroTeamSyncLabel: "Csapatmegbeszélés",
};
