import { defineFamily } from "../family";
import type { EntityEditMessages } from "./en";

// Arabic, Gujarati and Hindi translate all but the three texts that read the same everywhere (a sample input and
// help text made of numbers and line breaks); every language names the tags; British and Indian English spell colour.
export const entityEdit = defineFamily<EntityEditMessages>({
  name: "entityEdit",
  load: () => import("../home_english").then((english) => english.entityEdit),
  complete: [],
});
