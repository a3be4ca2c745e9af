/*
 * Bengali translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const bn: EntityTagsLabel = {
  entityTagsLabel: "ট্যাগ",
};
