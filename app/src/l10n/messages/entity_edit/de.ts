/*
 * German translates only the tags label; the delete dialog stays English.
 */
import type { EntityTagsLabel } from "./en";

export const de: EntityTagsLabel = {
  entityTagsLabel: "Schlagwörter",
};
