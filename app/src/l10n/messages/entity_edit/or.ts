/*
 * Odia translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const or: EntityTagsLabel = {
  entityTagsLabel: "ଟ୍ୟାଗ୍",
};
