/*
 * Supplies the Telugu label for an entity's tags, typed by English.
 */
import type { EntityTagsLabel } from "./en";

export const te: EntityTagsLabel = {
  entityTagsLabel: "ట్యాగ్‌లు",
};
