/*
 * Greek texts of the feature stories and of the demo cast's tags, time blocks and reminders, in
 * the polite plural. The type requires all of them and excludes the demo page's keys.
 */
import type { StoryMessages } from "./en";

/**
 * The semicolon in featureStoryQuickLookTitle is the Greek question mark and must not be replaced
 * by "?". The \n after it separates the two title lines the coverage test counts.
 */
export const el: StoryMessages = {
  onboardingStoryGlobalLabel: "Παγκόσμια κάλυψη",
  // "4.5M" gives "4.5M τοποθεσίες" on the first line and the worldwide phrase on the second.
  onboardingStoryGlobalTitle: (count: string) => `${count} τοποθεσίες\nσε όλο τον κόσμο`,
  onboardingStoryGlobalSubtitle: "Κάθε χωριό, πόλη, χώρα και ζώνη ώρας στα χέρια σας.",
  featureStoryRoutineTitle: "Σταματήστε να απομνημονεύετε\nτο πρόγραμμα όλων",
  featureStoryRoutineSubtitle: "Προσθέστε ώρες εργασίας, διαλείμματα και εκδηλώσεις\nστα ρυθμιστικά τους.",
  featureStoryGroupTitle: "Βρείτε την καλύτερη ώρα\nγια μια ομάδα",
  featureStoryGroupSubtitle:
    "Ομαδοποιήστε ανά δουλειά, πελάτες, φίλους και οικογένεια. Βρείτε την πιο δίκαιη ώρα για όλους.",
  featureHomeWidgetsTitle: "Widget αρχικής οθόνης",
  featureStoryWidgetsTitle: "Ενημερωθείτε χωρίς\nνα ανοίξετε την εφαρμογή",
  featureStoryWidgetsSubtitle: "Αντικαταστήστε τα widget παγκόσμιας ώρας με\nτους ανθρώπους και τα μέρη σας.",
  featureStoryRemindersTitle: "Υπενθυμίσεις χωρίς\nπονοκεφάλους από ζώνες ώρας.",
  featureStoryRemindersSubtitle:
    "Επιλέξτε μια ώρα στο ρολόι τους και λάβετε υπενθύμιση, χωρίς να υπολογίζετε τη διαφορά.",
  onboardingStoryQuickPreviewsLabel: "Γρήγορες προεπισκοπήσεις",
  featureStoryQuickLookTitle: "Απλώς ρίχνετε μια ματιά;\nΔεν χρειάζεται αποθήκευση.",
  featureStoryQuickLookSubtitle:
    "Δείτε την ώρα ενός μέρους και συγκρίνετέ τη με τη δική σας, χωρίς να το προσθέσετε στη λίστα σας.",
  // Current page before total: "3" and "6" give "Προεπισκόπηση 3 από 6".
  featureStoryPreviewPosition: (current: string, total: string) => `Προεπισκόπηση ${current} από ${total}`,
  featureDemoTagFriends: "Φίλοι",
  onboardingDemoTagGamers: "Παίκτες",
  featureDemoBlockGym: "Γυμναστήριο",
  onboardingDemoBlockLunchBreak: "Μεσημεριανό διάλειμμα",
  onboardingDemoBlockGameTime: "Ώρα για παιχνίδι",
  featureDemoReminderTitle: "Συζήτηση με Diru",
  featureDemoReminderNote: "Ένα γρήγορο τηλεφώνημα πριν το δείπνο.",
  onboardingDemoReminderEventTitle: "Συζήτηση για την εκδήλωση",
  onboardingDemoReminderEventNote: "Συνάντηση για τον σχεδιασμό και τη συζήτηση της επόμενης εκδήλωσης",
  onboardingDemoReminderBirthdayTitle: "Ευχές για τα γενέθλια",
  // The sentence says which age is being reached, so the plain number is enough and no ordinal
  // ending is needed: "30" gives "Κλείνει τα 30!".
  onboardingDemoReminderBirthdayNote: (age: string) => `Κλείνει τα ${age}! Δεν θέλετε να το χάσετε.`,
};
