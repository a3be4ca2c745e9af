/*
 * Holds the Urdu label for an entity's tags; the script runs right to left.
 */
import type { EntityTagsLabel } from "./en";

export const ur: EntityTagsLabel = {
  entityTagsLabel: "ٹیگز",
};
