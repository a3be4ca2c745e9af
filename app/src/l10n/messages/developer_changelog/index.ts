import { defineFamily } from "../family";
import type { DeveloperChangelogMessages } from "./en";

// Only Arabic, Gujarati and Hindi translate the developer and changelog texts; the others show English.
export const developerChangelog = defineFamily<DeveloperChangelogMessages>({
  name: "developerChangelog",
  load: () => import("./en").then((module) => module.en),
  complete: ["ar", "gu", "hi"],
});
