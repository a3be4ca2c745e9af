import { defineFamily } from "../family";
import { en } from "./en";

// Arabic, Gujarati and Hindi translate the whole shell; British and Indian English spell two texts their way.
export const shell = defineFamily({
  name: "shell",
  template: en,
  complete: ["ar", "gu", "hi"],
});

export {
  chooseErrorVariant,
  type ErrorVariant,
  errorMessageCount,
  errorMessages,
  errorTitleCount,
  errorTitles,
  errorVariantTexts,
  type RandomSource,
} from "./error_variants";
