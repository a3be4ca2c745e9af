/*
 * Japanese translates only the tags label; the delete dialog stays English.
 */
import type { EntityTagsLabel } from "./en";

export const ja: EntityTagsLabel = {
  entityTagsLabel: "タグ",
};
