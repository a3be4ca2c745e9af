/*
 * Portuguese translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const pt: EntityTagsLabel = {
  entityTagsLabel: "Etiquetas",
};
