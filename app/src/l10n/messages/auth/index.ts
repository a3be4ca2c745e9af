import { defineFamily } from "../family";
import type { AuthMessages } from "./en";

// Arabic, Gujarati and Hindi translate the whole family; British and Indian English spell "initialise".
export const auth = defineFamily<AuthMessages>({
  name: "auth",
  load: () => import("./en").then((module) => module.en),
  complete: ["ar", "gu", "hi"],
});
