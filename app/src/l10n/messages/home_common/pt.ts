/*
 * Portuguese wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The pt_PT catalogue rewords just the description, so the other six texts have no variant there.
 */
export const pt: NotFoundMessages = {
  notFoundSystemTitle: "Página não encontrada",
  notFoundSemanticsLabel: "404, página não encontrada",
  notFoundEyebrow: "PERDIDOS NO HORÁRIO LOCAL",
  notFoundHeadline: "Hora errada.\nLugar errado.",
  notFoundDescription: "Parece que esta página foi parar em outro fuso horário.",
  notFoundHomeAction: "Voltar para a luz do dia",
  commonContinueAction: "Continuar",
};
