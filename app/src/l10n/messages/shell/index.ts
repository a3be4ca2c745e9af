import { defineFamily } from "../family";
import { ar } from "./ar";
import { en } from "./en";
import { enGB } from "./en_GB";
import { enIN } from "./en_IN";
import { gu } from "./gu";
import { hi } from "./hi";

// Arabic, Gujarati and Hindi translate the whole shell; British and Indian English spell two texts their way.
export const shell = defineFamily({
  name: "shell",
  template: en,
  translations: {
    ar,
    en_GB: enGB,
    en_IN: enIN,
    gu,
    hi,
  },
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
