/*
 * Holds the Dutch wording of the onboarding and feature stories and of the demo tags, blocks and
 * reminders. The texts speak to the reader informally, with "je" and "jouw", and a new sentence
 * should match that. Where a number appears, the entry is a function that drops an already
 * formatted string into the sentence; everything else is fixed text with its line breaks chosen
 * for the Dutch word order.
 */
import type { StoryMessages } from "./en";

/**
 * An object literal of type StoryMessages may neither miss a key nor add an unknown one.
 */
export const nl: StoryMessages = {
  onboardingStoryGlobalLabel: "Wereldwijde dekking",
  // "locaties" is a fixed plural, so the wording expects a count above one.
  onboardingStoryGlobalTitle: (count: string) => `${count} locaties\nwereldwijd`,
  onboardingStoryGlobalSubtitle: "Elk dorp, elke stad, elk land en elke tijdzone binnen handbereik.",
  featureStoryRoutineTitle: "Stop met het onthouden\nvan ieders dagritme",
  featureStoryRoutineSubtitle: "Voeg werktijden, pauzes en afspraken\ntoe aan hun schuifbalken.",
  featureStoryGroupTitle: "Vind het beste moment\nvoor een groep",
  featureStoryGroupSubtitle:
    "Groepeer op werk, klanten, vrienden en familie. Vind het eerlijkste tijdstip voor iedereen.",
  featureHomeWidgetsTitle: "Widgets voor het beginscherm",
  featureStoryWidgetsTitle: "Blijf op de hoogte zonder\nde app te openen",
  featureStoryWidgetsSubtitle: "Vervang wereldklokwidgets door\njouw mensen & plekken.",
  featureStoryRemindersTitle: "Herinneringen instellen zonder\ntijdzonehoofdpijn.",
  featureStoryRemindersSubtitle:
    "Kies een tijd op hun klok en krijg een herinnering, zonder het tijdverschil uit te rekenen.",
  onboardingStoryQuickPreviewsLabel: "Snelle voorbeelden",
  featureStoryQuickLookTitle: "Even kijken?\nOpslaan hoeft niet.",
  featureStoryQuickLookSubtitle:
    "Zoek de tijd van een plek op en vergelijk die met de jouwe, zonder hem aan je lijst toe te voegen.",
  // The position comes before the total: "2" and "5" read "Voorbeeld 2 van 5".
  featureStoryPreviewPosition: (current: string, total: string) => `Voorbeeld ${current} van ${total}`,
  featureDemoTagFriends: "Vrienden",
  onboardingDemoTagGamers: "Spelers",
  featureDemoBlockGym: "Sportschool",
  onboardingDemoBlockLunchBreak: "Lunchpauze",
  onboardingDemoBlockGameTime: "Gametijd",
  featureDemoReminderTitle: "Bijpraten met Diru",
  featureDemoReminderNote: "Even bellen voor het avondeten.",
  onboardingDemoReminderEventTitle: "Evenementoverleg",
  onboardingDemoReminderEventNote: "Afspreken om het volgende evenement te plannen en te bespreken",
  onboardingDemoReminderBirthdayTitle: "Feliciteren",
  // The ordinal is the digits plus "e", whatever the number: "30" becomes "30e". Passing an age
  // that already has an ending would double it.
  onboardingDemoReminderBirthdayNote: (age: string) => `Het is hun ${age}e verjaardag! Die wil je niet missen.`,
};
