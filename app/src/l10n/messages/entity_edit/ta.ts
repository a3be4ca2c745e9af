/*
 * Tamil translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const ta: EntityTagsLabel = {
  entityTagsLabel: "குறிச்சொற்கள்",
};
