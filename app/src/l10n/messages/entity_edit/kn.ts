/*
 * Kannada translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const kn: EntityTagsLabel = {
  entityTagsLabel: "ಟ್ಯಾಗ್‌ಗಳು",
};
