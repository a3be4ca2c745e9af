/*
 * Norwegian wording for the not-found page and a continue label; the eyebrow is stored in
 * capitals, the other texts in sentence case.
 */
import type { NotFoundMessages } from "./en";

export const no: NotFoundMessages = {
  notFoundSystemTitle: "Finner ikke siden",
  notFoundSemanticsLabel: "404, finner ikke siden",
  notFoundEyebrow: "FORTAPT I LOKAL TID",
  notFoundHeadline: "Feil tid.\nFeil sted.",
  notFoundDescription: "Denne siden ser ut til å ha drevet over i en annen tidssone.",
  notFoundHomeAction: "Tilbake til dagslyset",
  commonContinueAction: "Fortsett",
};
