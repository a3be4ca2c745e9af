/*
 * Swedish translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const sv: EntityTagsLabel = {
  entityTagsLabel: "Taggar",
};
