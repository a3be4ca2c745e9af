/*
 * Croatian texts of the feature stories and of the demo cast's tags, time blocks and reminders, in
 * the polite plural. The type requires every one of them and excludes the demo page's keys.
 */
import type { StoryMessages } from "./en";

/**
 * The titles of the routine, group, widgets and quick look stories must keep their single \n, as
 * the coverage test splits them into two lines.
 */
export const hr: StoryMessages = {
  onboardingStoryGlobalLabel: "Globalna pokrivenost",
  // The noun is in the genitive plural, which suits a large figure: "4.5M" gives "4.5M lokacija"
  // above "diljem svijeta".
  onboardingStoryGlobalTitle: (count: string) => `${count} lokacija\ndiljem svijeta`,
  onboardingStoryGlobalSubtitle: "Svaki grad, mjesto, država i vremenska zona na dohvat ruke.",
  featureStoryRoutineTitle: "Prestanite pamtiti\ntuđe dnevne rasporede",
  featureStoryRoutineSubtitle: "Dodajte radno vrijeme, pauze i događaje\nna njihove klizače.",
  featureStoryGroupTitle: "Pronađite najbolje vrijeme\nza grupu",
  featureStoryGroupSubtitle:
    "Grupirajte po poslu, klijentima, prijateljima i obitelji. Pronađite najpravednije vrijeme za sve.",
  featureHomeWidgetsTitle: "Widgeti početnog zaslona",
  featureStoryWidgetsTitle: "Budite u tijeku\nbez otvaranja aplikacije",
  featureStoryWidgetsSubtitle: "Zamijenite widgete svjetskog sata\nsvojim ljudima i mjestima.",
  featureStoryRemindersTitle: "Podsjetnici bez\nglavobolje oko vremenskih zona.",
  featureStoryRemindersSubtitle: "Odaberite vrijeme na njihovu satu i primite podsjetnik, bez računanja razlike.",
  onboardingStoryQuickPreviewsLabel: "Brzi pregledi",
  featureStoryQuickLookTitle: "Samo provjeravate?\nNema potrebe za spremanjem.",
  featureStoryQuickLookSubtitle:
    "Pogledajte koliko je sati negdje i usporedite sa svojim vremenom, bez dodavanja na popis.",
  // Current page before total: "3" and "6" give "Pregled 3 od 6".
  featureStoryPreviewPosition: (current: string, total: string) => `Pregled ${current} od ${total}`,
  featureDemoTagFriends: "Prijatelji",
  onboardingDemoTagGamers: "Igrači",
  featureDemoBlockGym: "Teretana",
  onboardingDemoBlockLunchBreak: "Pauza za ručak",
  onboardingDemoBlockGameTime: "Vrijeme za igru",
  featureDemoReminderTitle: "Čuti se s Diru",
  featureDemoReminderNote: "Kratki poziv prije večere.",
  onboardingDemoReminderEventTitle: "Razgovor o događaju",
  onboardingDemoReminderEventNote: "Sastanak za planiranje i razgovor o sljedećem događaju",
  onboardingDemoReminderBirthdayTitle: "Čestitati rođendan",
  // As in Czech and German, the period after the age makes it an ordinal: "30" gives "Slavi 30.
  // rođendan!".
  onboardingDemoReminderBirthdayNote: (age: string) => `Slavi ${age}. rođendan! To ne smijete propustiti.`,
};
