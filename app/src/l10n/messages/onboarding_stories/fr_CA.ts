/*
 * Canadian French wording for five texts, with Canadian meal names.
 */
import type { StoryMessages } from "./en";

/**
 * No space goes before "?" or "!" here, unlike in fr.
 */
export const frCA: Partial<StoryMessages> = {
  featureStoryWidgetsTitle: "Restez au courant sans\nouvrir l’appli",
  featureStoryQuickLookTitle: "Juste un coup d’œil?\nPas besoin d’enregistrer.",
  onboardingDemoBlockLunchBreak: "Pause dîner",
  featureDemoReminderNote: "Un petit appel avant le souper.",
  onboardingDemoReminderBirthdayNote: (age: string) => `C’est son ${age}e anniversaire! Faut pas manquer ça.`,
};
