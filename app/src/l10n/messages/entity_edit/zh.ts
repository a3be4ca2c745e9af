/*
 * Holds the Simplified Chinese tags label; Traditional Chinese has its own wording.
 */
import type { EntityTagsLabel } from "./en";

export const zh: EntityTagsLabel = {
  entityTagsLabel: "标签",
};
