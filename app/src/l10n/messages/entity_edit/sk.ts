/*
 * Slovak translates only the tags label, with the same word as Czech.
 */
import type { EntityTagsLabel } from "./en";

export const sk: EntityTagsLabel = {
  entityTagsLabel: "Štítky",
};
