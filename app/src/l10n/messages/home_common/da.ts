/*
 * Holds the Danish not-found page and continue action, with the home page left to English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The headline must split into exactly two lines.
 */
export const da: NotFoundMessages = {
  notFoundSystemTitle: "Siden blev ikke fundet",
  notFoundSemanticsLabel: "404, siden blev ikke fundet",
  notFoundEyebrow: "FARET VILD I LOKAL TID",
  notFoundHeadline: "Forkert tid.\nForkert sted.",
  notFoundDescription: "Denne side ser ud til at være drevet ind i en anden tidszone.",
  notFoundHomeAction: "Tilbage til dagslyset",
  commonContinueAction: "Fortsæt",
};
