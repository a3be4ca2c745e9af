/*
 * Holds the Spanish not-found page and continue action; home page texts fall back to English.
 */
import type { NotFoundMessages } from "./en";

/**
 * Keep 404 in the label and one break in the headline.
 */
export const es: NotFoundMessages = {
  notFoundSystemTitle: "Página no encontrada",
  notFoundSemanticsLabel: "404, página no encontrada",
  notFoundEyebrow: "PERDIDOS EN LA HORA LOCAL",
  notFoundHeadline: "Hora equivocada.\nLugar equivocado.",
  notFoundDescription: "Parece que esta página se ha ido a la deriva a otra zona horaria.",
  notFoundHomeAction: "Volver a la luz del día",
  commonContinueAction: "Continuar",
};
