/*
 * Malay translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const ms: EntityTagsLabel = {
  entityTagsLabel: "Teg",
};
