/*
 * Holds the Croatian not-found page and continue action, while the home page falls back to
 * English.
 */
import type { NotFoundMessages } from "./en";

/**
 * All seven keys are required by the type.
 */
export const hr: NotFoundMessages = {
  notFoundSystemTitle: "Stranica nije pronađena",
  notFoundSemanticsLabel: "404, stranica nije pronađena",
  notFoundEyebrow: "IZGUBLJENI U LOKALNOM VREMENU",
  notFoundHeadline: "Krivo vrijeme.\nKrivo mjesto.",
  notFoundDescription: "Čini se da je ova stranica odlutala u drugu vremensku zonu.",
  notFoundHomeAction: "Natrag na dnevno svjetlo",
  commonContinueAction: "Nastavi",
};
