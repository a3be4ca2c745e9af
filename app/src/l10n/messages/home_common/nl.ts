/*
 * Dutch wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * Keep the \n in the headline: it separates the wrong time from the wrong place.
 */
export const nl: NotFoundMessages = {
  notFoundSystemTitle: "Pagina niet gevonden",
  notFoundSemanticsLabel: "404, pagina niet gevonden",
  notFoundEyebrow: "VERDWAALD IN DE LOKALE TIJD",
  notFoundHeadline: "Verkeerde tijd.\nVerkeerde plek.",
  notFoundDescription: "Deze pagina lijkt naar een andere tijdzone te zijn afgedreven.",
  notFoundHomeAction: "Terug naar het daglicht",
  commonContinueAction: "Doorgaan",
};
