/*
 * Polish wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * A key dropped from this object fails to compile rather than leaving a gap on the page.
 */
export const pl: NotFoundMessages = {
  notFoundSystemTitle: "Nie znaleziono strony",
  notFoundSemanticsLabel: "404, nie znaleziono strony",
  notFoundEyebrow: "ZAGUBIENI W CZASIE LOKALNYM",
  notFoundHeadline: "Zły czas.\nZłe miejsce.",
  notFoundDescription: "Wygląda na to, że ta strona odpłynęła do innej strefy czasowej.",
  notFoundHomeAction: "Wróć do światła dnia",
  commonContinueAction: "Dalej",
};
