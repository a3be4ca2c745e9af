/*
 * Slovak wording for the not-found page and a continue label; the headline is one string whose \n
 * makes two lines.
 */
import type { NotFoundMessages } from "./en";

export const sk: NotFoundMessages = {
  notFoundSystemTitle: "Stránka sa nenašla",
  notFoundSemanticsLabel: "404, stránka sa nenašla",
  notFoundEyebrow: "STRATENÍ V MIESTNOM ČASE",
  notFoundHeadline: "Zlý čas.\nZlé miesto.",
  notFoundDescription: "Zdá sa, že táto stránka odplávala do iného časového pásma.",
  notFoundHomeAction: "Späť na denné svetlo",
  commonContinueAction: "Pokračovať",
};
