/*
 * Replaces only the lunch label for Canada; French supplies the rest.
 */
import type { BlocksIntroDemo } from "./en";

export const frCA: Partial<BlocksIntroDemo> = {
  blocksIntroLunchLabel: "Dîner",
};
