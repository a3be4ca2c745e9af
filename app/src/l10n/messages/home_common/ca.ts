/*
 * Holds the Catalan not-found page and continue action, leaving home page texts to the English
 * template.
 */
import type { NotFoundMessages } from "./en";

/**
 * The type requires all seven keys and rejects others.
 */
export const ca: NotFoundMessages = {
  notFoundSystemTitle: "No s’ha trobat la pàgina",
  notFoundSemanticsLabel: "404, no s’ha trobat la pàgina",
  notFoundEyebrow: "PERDUTS EN L’HORA LOCAL",
  notFoundHeadline: "Hora equivocada.\nLloc equivocat.",
  notFoundDescription: "Sembla que aquesta pàgina ha anat a la deriva cap a un altre fus horari.",
  notFoundHomeAction: "Torna a la llum del dia",
  commonContinueAction: "Continua",
};
