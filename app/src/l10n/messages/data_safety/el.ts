/*
 * Greek texts for the data-safety messages, in the polite plural (σας, Κλείστε). The semicolon
 * that ends the restore question is the Greek question mark, so replacing it with a Latin one
 * would be wrong. Three entries are functions that put the caller's value last.
 */
import type { DataSafetyMessages } from "./en";

export const el: DataSafetyMessages = {
  dataZoneUnknownMark: "Άγνωστη ζώνη ώρας, εμφανίζεται σε UTC",
  dataCardFailed: "Δεν ήταν δυνατή η εμφάνιση αυτής της καταχώρισης.",
  // The plural label suits any count, as in "Καταχωρίσεις που δεν ήταν δυνατό να διαβαστούν: 7".
  dataUnreadableEntries: (count: string) => `Καταχωρίσεις που δεν ήταν δυνατό να διαβαστούν: ${count}`,
  dataSavedOnDeviceSyncing: "Αποθηκεύτηκε σε αυτή τη συσκευή, συγχρονίζεται",
  // Placed after the colon, the value needs no article, which in Greek would depend on its gender.
  dataChangeUndone: (what: string) => `Ο διακομιστής απέρριψε μια αλλαγή, οπότε αναιρέθηκε: ${what}`,
  dataLiveSyncPaused: "Ο ζωντανός συγχρονισμός έχει διακοπεί. Νέα προσπάθεια...",
  // The inserted names are shown exactly as received, in whatever language the caller wrote them.
  dataEditOverwrote: (fields: string) => `Αποθηκεύτηκε. Αντικατέστησε αλλαγές που έγιναν αλλού: ${fields}`,
  dataDeletedElsewhereTitle: "Διαγράφηκε αλλού",
  dataDeletedElsewhereMessage:
    "Αυτή η καταχώριση διαγράφηκε σε άλλη συσκευή ή καρτέλα. Να επαναφερθεί με τις αλλαγές σας;",
  dataRestoreAction: "Επαναφορά",
  dataDiscardAction: "Απόρριψη",
  dataCloseOtherTabs: "Κλείστε τις άλλες καρτέλες του Tavoro για να συνεχίσετε",
  dataStorageFullReadOnly:
    "Ο χώρος αποθήκευσης είναι πλήρης. Το Tavoro είναι μόνο για ανάγνωση μέχρι να ελευθερωθεί χώρος.",
  dataRetryAction: "Επανάληψη",
  dataNewerVersion:
    "Αυτά τα δεδομένα γράφτηκαν από νεότερη έκδοση του Tavoro. Κάντε επαναφόρτωση για να χρησιμοποιήσετε τη νεότερη έκδοση.",
  dataReloadAction: "Επαναφόρτωση",
  dataUpdatedInOtherTab: "Το Tavoro ενημερώθηκε σε άλλη καρτέλα. Κάντε επαναφόρτωση για να συνεχίσετε.",
};
