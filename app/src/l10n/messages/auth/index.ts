import { defineFamily } from "../family";
import type { AuthMessages } from "./en";

// Arabic, Gujarati and Hindi translate the whole family; British and Indian English spell "initialise".
export const auth = defineFamily<AuthMessages>({
  name: "auth",
  load: () => import("../home_english").then((english) => english.auth),
  complete: ["ar", "gu", "hi"],
});
