/*
 * Holds the Vietnamese label for an entity's tags, under the English key.
 */
import type { EntityTagsLabel } from "./en";

export const vi: EntityTagsLabel = {
  entityTagsLabel: "Thẻ",
};
