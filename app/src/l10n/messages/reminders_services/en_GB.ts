/*
 * Overrides one upload message with the British double-l spelling of "cancelled".
 */
import type { RemindersServicesMessages } from "./en";

export const enGB: Pick<RemindersServicesMessages, "servicesUiUploadCanceled"> = {
  servicesUiUploadCanceled: "Upload cancelled.",
};
