/*
 * Indonesian translates only the tags label, with a singular word.
 */
import type { EntityTagsLabel } from "./en";

export const id: EntityTagsLabel = {
  entityTagsLabel: "Tag",
};
