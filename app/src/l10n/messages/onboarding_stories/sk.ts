/*
 * Holds the Slovak wording of the onboarding and feature stories and of their demo data. The
 * reader is addressed in the polite plural throughout the instructions, so a new text should use
 * the same verb forms. Numbers arrive as strings and are placed unchanged, which means the grammar
 * around them is fixed and cannot react to their value.
 */
import type { StoryMessages } from "./en";

/**
 * Requires the full set of story keys, so an untranslated one shows up at compile time.
 */
export const sk: StoryMessages = {
  onboardingStoryGlobalLabel: "Celosvetové pokrytie",
  // "miest" is the genitive plural that Slovak uses from five upward, so this wording relies on a
  // large count.
  onboardingStoryGlobalTitle: (count: string) => `${count} miest\npo celom svete`,
  onboardingStoryGlobalSubtitle: "Každá obec, mesto, krajina aj časové pásmo na dosah ruky.",
  featureStoryRoutineTitle: "Prestaňte si pamätať\ndenný režim všetkých ostatných",
  featureStoryRoutineSubtitle: "Pridajte pracovný čas, prestávky a udalosti\nna ich posúvače.",
  featureStoryGroupTitle: "Nájdite najlepší čas\npre skupinu",
  featureStoryGroupSubtitle:
    "Zoskupte podľa práce, klientov, priateľov a rodiny. Nájdite najspravodlivejší čas pre všetkých.",
  featureHomeWidgetsTitle: "Miniaplikácie na ploche",
  featureStoryWidgetsTitle: "Majte prehľad bez\notvárania aplikácie",
  featureStoryWidgetsSubtitle: "Nahraďte miniaplikácie svetového času\nsvojimi ľuďmi a miestami.",
  featureStoryRemindersTitle: "Pripomienky bez\nbolenia hlavy z časových pásiem.",
  featureStoryRemindersSubtitle: "Vyberte čas na ich hodinách a dostanete pripomienku bez počítania rozdielu.",
  onboardingStoryQuickPreviewsLabel: "Rýchle ukážky",
  featureStoryQuickLookTitle: "Len sa pozeráte?\nNetreba ukladať.",
  featureStoryQuickLookSubtitle:
    "Zistite čas na nejakom mieste a porovnajte ho so svojím bez toho, aby ste ho pridali do zoznamu.",
  // "2" and "5" give "Ukážka 2 z 5", with the position passed first.
  featureStoryPreviewPosition: (current: string, total: string) => `Ukážka ${current} z ${total}`,
  featureDemoTagFriends: "Priatelia",
  onboardingDemoTagGamers: "Hráči",
  featureDemoBlockGym: "Posilňovňa",
  onboardingDemoBlockLunchBreak: "Obedňajšia prestávka",
  onboardingDemoBlockGameTime: "Čas na hranie",
  featureDemoReminderTitle: "Pokecať s Diru",
  featureDemoReminderNote: "Krátky hovor pred večerou.",
  onboardingDemoReminderEventTitle: "Prebratie podujatia",
  onboardingDemoReminderEventNote: "Stretnutie na plánovanie a prebratie ďalšieho podujatia",
  onboardingDemoReminderBirthdayTitle: "Zablahoželať k narodeninám",
  // The period after the age is the Slovak ordinal mark, not the end of a sentence: "30" gives
  // "30. narodeniny". Removing it would turn the ordinal into a plain number.
  onboardingDemoReminderBirthdayNote: (age: string) => `Oslavuje ${age}. narodeniny! To si nesmiete nechať ujsť.`,
};
