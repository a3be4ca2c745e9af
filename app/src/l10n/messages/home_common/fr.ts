/*
 * Holds the French not-found page and continue action; the cancel action still answers in English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The headline's one line break is checked by a test.
 */
export const fr: NotFoundMessages = {
  notFoundSystemTitle: "Page introuvable",
  notFoundSemanticsLabel: "404, page introuvable",
  notFoundEyebrow: "PERDUS DANS L’HEURE LOCALE",
  notFoundHeadline: "Mauvaise heure.\nMauvais endroit.",
  notFoundDescription: "Cette page semble avoir dérivé vers un autre fuseau horaire.",
  notFoundHomeAction: "Retour à la lumière du jour",
  commonContinueAction: "Continuer",
};
