/*
 * Holds the Greek not-found page and continue action, with home page texts coming from English.
 */
import type { NotFoundMessages } from "./en";

/**
 * Leaving out a key fails to compile.
 */
export const el: NotFoundMessages = {
  notFoundSystemTitle: "Η σελίδα δεν βρέθηκε",
  notFoundSemanticsLabel: "404, η σελίδα δεν βρέθηκε",
  notFoundEyebrow: "ΧΑΜΕΝΟΙ ΣΤΗΝ ΤΟΠΙΚΗ ΩΡΑ",
  notFoundHeadline: "Λάθος ώρα.\nΛάθος μέρος.",
  notFoundDescription: "Αυτή η σελίδα φαίνεται πως παρασύρθηκε σε άλλη ζώνη ώρας.",
  notFoundHomeAction: "Πίσω στο φως της μέρας",
  commonContinueAction: "Συνέχεια",
};
