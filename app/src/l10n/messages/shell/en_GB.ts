/*
 * British spellings of two shell texts, which Indian English reuses as the same object; the type
 * admits no other key.
 */
import type { ShellBritishSpelling } from "./en";

export const enGB: ShellBritishSpelling = {
  shellUploadStateCanceled: "Cancelled",
  shellForceUpdateDescription:
    "We've made some important and critical updates to the app that were necessary to keep it running smoothly and securely.\n\nWe apologise for any inconvenience this may cause, but we promise it's worth it!",
};
