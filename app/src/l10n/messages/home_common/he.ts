/*
 * Holds the Hebrew not-found page and continue action; home page texts answer in English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The label keeps 404 in Western digits.
 */
export const he: NotFoundMessages = {
  notFoundSystemTitle: "הדף לא נמצא",
  notFoundSemanticsLabel: "404, הדף לא נמצא",
  notFoundEyebrow: "אבודים בזמן המקומי",
  notFoundHeadline: "זמן לא נכון.\nמקום לא נכון.",
  notFoundDescription: "נראה שהדף הזה נסחף לאזור זמן אחר.",
  notFoundHomeAction: "חזרה לאור היום",
  commonContinueAction: "המשך",
};
