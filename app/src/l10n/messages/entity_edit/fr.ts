/*
 * French translates only the tags label; the coverage test expects this wording.
 */
import type { EntityTagsLabel } from "./en";

export const fr: EntityTagsLabel = {
  entityTagsLabel: "Étiquettes",
};
