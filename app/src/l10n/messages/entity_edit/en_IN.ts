/*
 * Indian English overrides one text, sharing the British spelling of colour.
 */
import type { EntityEditMessages } from "./en";

export const enIN: Pick<EntityEditMessages, "entityColorLabel"> = {
  entityColorLabel: "Colour",
};
