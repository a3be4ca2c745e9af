/*
 * German texts of the feature stories and of the demo cast's tags, time blocks and reminders,
 * addressing the reader informally. The demo page is left out by the type, and the coverage test
 * expects German users to see it in English.
 */
import type { StoryMessages } from "./en";

/**
 * The test also pins "Freunde" and requires a group title that differs from the English one. All
 * keys are required by the type.
 */
export const de: StoryMessages = {
  onboardingStoryGlobalLabel: "Weltweite Abdeckung",
  // The figure opens the first line: "4.5M" gives "4.5M Orte" above "weltweit".
  onboardingStoryGlobalTitle: (count: string) => `${count} Orte\nweltweit`,
  onboardingStoryGlobalSubtitle: "Jeder Ort, jede Stadt, jedes Land und jede Zeitzone – direkt griffbereit.",
  featureStoryRoutineTitle: "Nie wieder Tagesabläufe\nauswendig lernen",
  featureStoryRoutineSubtitle: "Füge Arbeitszeiten, Pausen und Termine\nzu ihren Schiebereglern hinzu.",
  featureStoryGroupTitle: "Finde die beste Zeit\nfür eine Gruppe",
  featureStoryGroupSubtitle: "Gruppiere nach Arbeit, Kunden, Freunden und Familie. Finde die fairste Zeit für alle.",
  featureHomeWidgetsTitle: "Widgets für den Startbildschirm",
  featureStoryWidgetsTitle: "Alles im Blick, ohne\ndie App zu öffnen",
  featureStoryWidgetsSubtitle: "Ersetze Weltuhr-Widgets durch\ndeine Personen & Orte.",
  featureStoryRemindersTitle: "Erinnerungen ohne\nZeitzonen-Kopfzerbrechen.",
  featureStoryRemindersSubtitle:
    "Wähle eine Uhrzeit auf ihrer Uhr und lass dich erinnern, ohne den Zeitunterschied auszurechnen.",
  onboardingStoryQuickPreviewsLabel: "Schnellvorschau",
  featureStoryQuickLookTitle: "Nur mal nachsehen?\nSpeichern nicht nötig.",
  featureStoryQuickLookSubtitle:
    "Sieh nach, wie spät es an einem Ort ist, und vergleiche es mit deiner Zeit, ohne ihn zur Liste hinzuzufügen.",
  // Current page before total, as in English: "3" and "6" give "Vorschau 3 von 6".
  featureStoryPreviewPosition: (current: string, total: string) => `Vorschau ${current} von ${total}`,
  featureDemoTagFriends: "Freunde",
  onboardingDemoTagGamers: "Gamer",
  featureDemoBlockGym: "Fitnessstudio",
  onboardingDemoBlockLunchBreak: "Mittagspause",
  onboardingDemoBlockGameTime: "Spielzeit",
  featureDemoReminderTitle: "Mit Diru plaudern",
  featureDemoReminderNote: "Ein kurzer Anruf vor dem Abendessen.",
  onboardingDemoReminderEventTitle: "Event-Besprechung",
  onboardingDemoReminderEventNote: "Treffen zur Planung und Besprechung des nächsten Events",
  onboardingDemoReminderBirthdayTitle: "Zum Geburtstag gratulieren",
  // German marks an ordinal with a period, so "30" becomes "Der 30. Geburtstag" whatever the
  // number; dropping the period would turn it into a plain count.
  onboardingDemoReminderBirthdayNote: (age: string) =>
    `Der ${age}. Geburtstag steht an! Den willst du nicht verpassen.`,
};
