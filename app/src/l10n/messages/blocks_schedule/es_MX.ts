/*
 * Replaces only the lunch label for Mexico; Spanish supplies the rest.
 */
import type { BlocksIntroDemo } from "./en";

export const esMX: Partial<BlocksIntroDemo> = {
  blocksIntroLunchLabel: "Almuerzo",
};
