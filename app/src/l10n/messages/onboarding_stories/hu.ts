/*
 * Holds the Hungarian wording of the onboarding and feature stories and of the demo data they
 * show. Fixed texts are plain strings, while those that carry a number are functions that receive
 * it as finished text and only place it in the sentence. Line breaks inside titles and subtitles
 * belong to the wording, so a longer translation has to pick its own split.
 */
import type { StoryMessages } from "./en";

/**
 * Typed as the full StoryMessages, so a forgotten or misspelled key fails to compile.
 */
export const hu: StoryMessages = {
  onboardingStoryGlobalLabel: "Globális lefedettség",
  // Hungarian keeps the noun singular after a numeral, so one wording fits any count.
  onboardingStoryGlobalTitle: (count: string) => `${count} helyszín\nvilágszerte`,
  onboardingStoryGlobalSubtitle: "Minden település, város, ország és időzóna egy érintésnyire.",
  featureStoryRoutineTitle: "Ne kelljen fejben tartanod\nmindenki napirendjét",
  featureStoryRoutineSubtitle: "Adj hozzá munkaidőt, szüneteket és eseményeket\na csúszkáikhoz.",
  featureStoryGroupTitle: "Találd meg a legjobb időpontot\negy csoportnak",
  featureStoryGroupSubtitle:
    "Csoportosíts munka, ügyfelek, barátok és család szerint. Találd meg mindenkinek a legigazságosabb időpontot.",
  featureHomeWidgetsTitle: "Kezdőképernyő-widgetek",
  featureStoryWidgetsTitle: "Maradj képben\naz app megnyitása nélkül",
  featureStoryWidgetsSubtitle: "Cseréld le a világóra-widgeteket\na saját embereidre és helyeidre.",
  featureStoryRemindersTitle: "Emlékeztetők\nidőzóna-fejfájás nélkül.",
  featureStoryRemindersSubtitle:
    "Válassz egy időpontot az ő órájukon, és kapj emlékeztetőt a különbség kiszámolása nélkül.",
  onboardingStoryQuickPreviewsLabel: "Gyors előnézetek",
  featureStoryQuickLookTitle: "Csak megnéznéd?\nNem kell menteni.",
  featureStoryQuickLookSubtitle:
    "Nézd meg egy hely idejét, és hasonlítsd össze a sajátoddal, anélkül hogy a listádhoz adnád.",
  // "2" and "5" give "Előnézet: 2/5"; the slash needs no case ending, which would vary with the
  // number.
  featureStoryPreviewPosition: (current: string, total: string) => `Előnézet: ${current}/${total}`,
  featureDemoTagFriends: "Barátok",
  onboardingDemoTagGamers: "Gamerek",
  featureDemoBlockGym: "Edzőterem",
  onboardingDemoBlockLunchBreak: "Ebédszünet",
  onboardingDemoBlockGameTime: "Játékidő",
  featureDemoReminderTitle: "Beszélgetés Diruval",
  featureDemoReminderNote: "Egy gyors hívás vacsora előtt.",
  onboardingDemoReminderEventTitle: "Eseménymegbeszélés",
  onboardingDemoReminderEventNote: "Találkozó a következő esemény megtervezéséhez és megbeszéléséhez",
  onboardingDemoReminderBirthdayTitle: "Születésnapi köszöntés",
  // Uses the plain age, not an ordinal: "30" gives "Születésnap: 30 éves lesz!".
  onboardingDemoReminderBirthdayNote: (age: string) => `Születésnap: ${age} éves lesz! Ki ne hagyd.`,
};
