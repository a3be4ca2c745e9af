/*
 * Romanian translates only the tags label of the entity editing texts.
 */
import type { EntityTagsLabel } from "./en";

export const ro: EntityTagsLabel = {
  entityTagsLabel: "Etichete",
};
