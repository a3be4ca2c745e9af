/*
 * Gives Ukrainian its label for an entity's tags, under the English key.
 */
import type { EntityTagsLabel } from "./en";

export const uk: EntityTagsLabel = {
  entityTagsLabel: "Теги",
};
