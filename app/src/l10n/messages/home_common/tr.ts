/*
 * Turkish wording for the not-found page and a continue label; the eyebrow is already in capitals
 * and the headline already broken by \n.
 */
import type { NotFoundMessages } from "./en";

export const tr: NotFoundMessages = {
  notFoundSystemTitle: "Sayfa bulunamadı",
  notFoundSemanticsLabel: "404, sayfa bulunamadı",
  notFoundEyebrow: "YEREL SAATTE KAYBOLDUK",
  notFoundHeadline: "Yanlış zaman.\nYanlış yer.",
  notFoundDescription: "Bu sayfa başka bir saat dilimine sürüklenmiş gibi görünüyor.",
  notFoundHomeAction: "Gün ışığına dön",
  commonContinueAction: "Devam et",
};
