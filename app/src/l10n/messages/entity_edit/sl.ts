/*
 * Slovenian translates only the tags label, with the same word as Croatian.
 */
import type { EntityTagsLabel } from "./en";

export const sl: EntityTagsLabel = {
  entityTagsLabel: "Oznake",
};
