import { defineFamily } from "../family";
import { en } from "./en";

// Arabic, Gujarati and Hindi translate the whole flow; every language the welcome label and the back link.
export const onboarding = defineFamily({
  name: "onboarding",
  template: en,
  complete: ["ar", "gu", "hi"],
});

export { resendCountdownText } from "./resend_countdown";
