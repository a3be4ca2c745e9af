/*
 * Overrides the same single message as British English, with identical text.
 */
import type { RemindersServicesMessages } from "./en";

export const enIN: Pick<RemindersServicesMessages, "servicesUiUploadCanceled"> = {
  servicesUiUploadCanceled: "Upload cancelled.",
};
