/*
 * British English overrides one text, the spelling of the colour label.
 */
import type { EntityEditMessages } from "./en";

export const enGB: Pick<EntityEditMessages, "entityColorLabel"> = {
  entityColorLabel: "Colour",
};
