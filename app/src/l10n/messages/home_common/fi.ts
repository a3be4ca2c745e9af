/*
 * Holds the Finnish not-found page and continue action, leaving the home page in English.
 */
import type { NotFoundMessages } from "./en";

/**
 * A home page key added here would not compile.
 */
export const fi: NotFoundMessages = {
  notFoundSystemTitle: "Sivua ei löytynyt",
  notFoundSemanticsLabel: "404, sivua ei löytynyt",
  notFoundEyebrow: "EKSYKSISSÄ PAIKALLISESSA AJASSA",
  notFoundHeadline: "Väärä aika.\nVäärä paikka.",
  notFoundDescription: "Tämä sivu näyttää ajautuneen toiselle aikavyöhykkeelle.",
  notFoundHomeAction: "Takaisin päivänvaloon",
  commonContinueAction: "Jatka",
};
