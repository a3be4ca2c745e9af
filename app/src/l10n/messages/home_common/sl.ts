/*
 * Slovenian wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * Capitals in the eyebrow are stored, not computed here, so keep them when rewording it.
 */
export const sl: NotFoundMessages = {
  notFoundSystemTitle: "Strani ni mogoče najti",
  notFoundSemanticsLabel: "404, strani ni mogoče najti",
  notFoundEyebrow: "IZGUBLJENI V LOKALNEM ČASU",
  notFoundHeadline: "Napačen čas.\nNapačen kraj.",
  notFoundDescription: "Zdi se, da je ta stran odplavala v drug časovni pas.",
  notFoundHomeAction: "Nazaj na dnevno svetlobo",
  commonContinueAction: "Nadaljuj",
};
