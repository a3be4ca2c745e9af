/*
 * French texts of the feature stories and of the demo cast's tags, time blocks and reminders, in
 * the polite form. The demo page's keys are excluded by the type; fr_CA rewords five of the texts
 * for Canada.
 */
import type { StoryMessages } from "./en";

export const fr: StoryMessages = {
  onboardingStoryGlobalLabel: "Couverture mondiale",
  // "4.5M" gives "4.5M lieux" above "dans le monde".
  onboardingStoryGlobalTitle: (count: string) => `${count} lieux\ndans le monde`,
  onboardingStoryGlobalSubtitle: "Chaque village, ville, pays et fuseau horaire, à portée de main.",
  featureStoryRoutineTitle: "Arrêtez de mémoriser\nles horaires de chacun",
  featureStoryRoutineSubtitle: "Ajoutez heures de travail, pauses et événements\nà leurs curseurs.",
  featureStoryGroupTitle: "Trouvez le meilleur moment\npour un groupe",
  featureStoryGroupSubtitle:
    "Regroupez par travail, clients, amis et famille. Trouvez l’horaire le plus équitable pour tous.",
  featureHomeWidgetsTitle: "Widgets d’écran d’accueil",
  featureStoryWidgetsTitle: "Restez informé sans\nouvrir l’application",
  featureStoryWidgetsSubtitle: "Remplacez les widgets d’horloge mondiale par\nvos proches et vos lieux.",
  featureStoryRemindersTitle: "Des rappels sans\ncasse-tête de fuseaux horaires.",
  featureStoryRemindersSubtitle:
    "Choisissez une heure sur leur horloge et recevez un rappel, sans calculer le décalage.",
  onboardingStoryQuickPreviewsLabel: "Aperçus rapides",
  featureStoryQuickLookTitle: "Simple vérification\u00a0?\nInutile d’enregistrer.",
  featureStoryQuickLookSubtitle: "Consultez l’heure d’un lieu et comparez-la à la vôtre, sans l’ajouter à votre liste.",
  // Current page before total: "3" and "6" give "Aperçu 3 sur 6".
  featureStoryPreviewPosition: (current: string, total: string) => `Aperçu ${current} sur ${total}`,
  featureDemoTagFriends: "Amis",
  onboardingDemoTagGamers: "Joueurs",
  featureDemoBlockGym: "Salle de sport",
  onboardingDemoBlockLunchBreak: "Pause déjeuner",
  onboardingDemoBlockGameTime: "Temps de jeu",
  featureDemoReminderTitle: "Prendre des nouvelles de Diru",
  featureDemoReminderNote: "Un petit appel avant le dîner.",
  onboardingDemoReminderEventTitle: "Discussion sur l’événement",
  onboardingDemoReminderEventNote: "Réunion pour planifier et discuter du prochain événement",
  onboardingDemoReminderBirthdayTitle: "Souhaiter l’anniversaire",
  // The "e" directly after the age is the French ordinal ending, so "30" reads "30e anniversaire".
  // The space before "!" is again the no-break one.
  onboardingDemoReminderBirthdayNote: (age: string) => `C’est son ${age}e anniversaire\u00a0! À ne pas manquer.`,
};
