/*
 * Supplies the Thai label for an entity's tags, typed by English.
 */
import type { EntityTagsLabel } from "./en";

export const th: EntityTagsLabel = {
  entityTagsLabel: "แท็ก",
};
