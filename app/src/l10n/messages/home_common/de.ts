/*
 * Holds the German not-found page and continue action; the home page answers in English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The tests quote this headline word for word, so change both together.
 */
export const de: NotFoundMessages = {
  notFoundSystemTitle: "Seite nicht gefunden",
  notFoundSemanticsLabel: "404, Seite nicht gefunden",
  notFoundEyebrow: "VERLOREN IN DER ORTSZEIT",
  notFoundHeadline: "Falsche Zeit.\nFalscher Ort.",
  notFoundDescription: "Diese Seite scheint in eine andere Zeitzone abgedriftet zu sein.",
  notFoundHomeAction: "Zurück ans Tageslicht",
  commonContinueAction: "Weiter",
};
