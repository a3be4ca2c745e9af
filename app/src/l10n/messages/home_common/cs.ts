/*
 * Holds the Czech not-found page and continue action; other texts of the family answer in English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The spoken label must keep the figure 404.
 */
export const cs: NotFoundMessages = {
  notFoundSystemTitle: "Stránka nenalezena",
  notFoundSemanticsLabel: "404, stránka nenalezena",
  notFoundEyebrow: "ZTRACENI V MÍSTNÍM ČASE",
  notFoundHeadline: "Špatný čas.\nŠpatné místo.",
  notFoundDescription: "Zdá se, že tato stránka odplula do jiného časového pásma.",
  notFoundHomeAction: "Zpět na denní světlo",
  commonContinueAction: "Pokračovat",
};
