/*
 * Italian wording for the not-found page and a continue label; the annotation turns a missing or
 * misspelt key into a compile error.
 */
import type { NotFoundMessages } from "./en";

export const it: NotFoundMessages = {
  notFoundSystemTitle: "Pagina non trovata",
  notFoundSemanticsLabel: "404, pagina non trovata",
  notFoundEyebrow: "PERSI NELL’ORA LOCALE",
  notFoundHeadline: "Ora sbagliata.\nPosto sbagliato.",
  notFoundDescription: "Sembra che questa pagina sia andata alla deriva in un altro fuso orario.",
  notFoundHomeAction: "Torna alla luce del giorno",
  commonContinueAction: "Continua",
};
