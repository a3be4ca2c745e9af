/*
 * Czech texts of the feature stories and of the demo cast's tags, time blocks and reminders. The
 * demo page's own texts are not part of StoryMessages, so they have no place here.
 */
import type { StoryMessages } from "./en";

/**
 * StoryMessages makes every key required, so a new English story text fails type checking here
 * until it is translated.
 */
export const cs: StoryMessages = {
  onboardingStoryGlobalLabel: "Celosvětové pokrytí",
  // "4.5M" gives "4.5M míst" above "po celém světě"; the coverage test demands exactly one line
  // break.
  onboardingStoryGlobalTitle: (count: string) => `${count} míst\npo celém světě`,
  onboardingStoryGlobalSubtitle: "Každá obec, město, země i časové pásmo na dosah ruky.",
  featureStoryRoutineTitle: "Přestaňte si pamatovat\nrežim dne všech ostatních",
  featureStoryRoutineSubtitle: "Přidejte pracovní dobu, přestávky a události\nna jejich posuvníky.",
  featureStoryGroupTitle: "Najděte nejlepší čas\npro skupinu",
  featureStoryGroupSubtitle:
    "Seskupte podle práce, klientů, přátel a rodiny. Najděte nejspravedlivější čas pro všechny.",
  featureHomeWidgetsTitle: "Widgety na ploše",
  featureStoryWidgetsTitle: "Mějte přehled bez\notevírání aplikace",
  featureStoryWidgetsSubtitle: "Nahraďte widgety světového času\nsvými lidmi a místy.",
  featureStoryRemindersTitle: "Připomínky bez\nbolení hlavy z časových pásem.",
  featureStoryRemindersSubtitle:
    "Vyberte čas na jejich hodinách a dostaňte připomínku, aniž byste museli počítat rozdíl.",
  onboardingStoryQuickPreviewsLabel: "Rychlé náhledy",
  featureStoryQuickLookTitle: "Jen se díváte?\nNení třeba ukládat.",
  featureStoryQuickLookSubtitle:
    "Zjistěte čas na nějakém místě a porovnejte ho se svým, aniž byste ho přidávali do seznamu.",
  // Both numbers are strings that arrive formatted, current page first: "3" and "6" give "Náhled 3
  // z 6".
  featureStoryPreviewPosition: (current: string, total: string) => `Náhled ${current} z ${total}`,
  featureDemoTagFriends: "Přátelé",
  onboardingDemoTagGamers: "Hráči",
  featureDemoBlockGym: "Posilovna",
  onboardingDemoBlockLunchBreak: "Polední pauza",
  onboardingDemoBlockGameTime: "Čas na hraní",
  featureDemoReminderTitle: "Popovídat si s Diru",
  featureDemoReminderNote: "Krátký hovor před večeří.",
  onboardingDemoReminderEventTitle: "Probrání akce",
  onboardingDemoReminderEventNote: "Schůzka k plánování a probrání příští akce",
  onboardingDemoReminderBirthdayTitle: "Popřát k narozeninám",
  // The period after the age is the Czech ordinal mark, not the end of a sentence: "30" reads "30.
  // narozeniny". It is the same for every number, so no suffix has to be worked out.
  onboardingDemoReminderBirthdayNote: (age: string) => `Slaví ${age}. narozeniny! To si nesmíte nechat ujít.`,
};
