/*
 * Replaces only the search hint for American English; the rest stays English.
 */
import type { EntityViewMessages } from "./en";

export const enUS: Pick<EntityViewMessages, "entityUiSearch"> = {
  entityUiSearch: "Search city, country, or timezone",
};
