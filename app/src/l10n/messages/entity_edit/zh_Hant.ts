/*
 * Holds the Traditional Chinese tags label, which differs from the Simplified one.
 */
import type { EntityTagsLabel } from "./en";

export const zhHant: EntityTagsLabel = {
  entityTagsLabel: "標籤",
};
