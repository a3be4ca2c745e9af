/*
 * Translates the introduction's title and its three demo labels into Kannada.
 */
import type { BlocksIntroDemo } from "./en";

export const kn: BlocksIntroDemo = {
  blocksIntroTitle: "ಸಮಯದ ಬ್ಲಾಕ್‌ಗಳು",
  blocksIntroWorkLabel: "ಕೆಲಸ",
  blocksIntroLunchLabel: "ಮಧ್ಯಾಹ್ನದ ಊಟ",
  blocksIntroTeamSyncLabel: "ತಂಡದ ಸಭೆ",
};
