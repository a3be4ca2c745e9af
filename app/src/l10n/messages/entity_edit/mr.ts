/*
 * Marathi translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const mr: EntityTagsLabel = {
  entityTagsLabel: "टॅग",
};
