/*
 * Gives Turkish its label for an entity's tags, in the plural.
 */
import type { EntityTagsLabel } from "./en";

export const tr: EntityTagsLabel = {
  entityTagsLabel: "Etiketler",
};
