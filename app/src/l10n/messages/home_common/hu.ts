/*
 * Holds the Hungarian not-found page and continue action; home page texts come from English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The label must still contain the figure 404.
 */
export const hu: NotFoundMessages = {
  notFoundSystemTitle: "Az oldal nem található",
  notFoundSemanticsLabel: "404, az oldal nem található",
  notFoundEyebrow: "ELTÉVEDVE A HELYI IDŐBEN",
  notFoundHeadline: "Rossz idő.\nRossz hely.",
  notFoundDescription: "Úgy tűnik, ez az oldal átsodródott egy másik időzónába.",
  notFoundHomeAction: "Vissza a napfényre",
  commonContinueAction: "Tovább",
};
