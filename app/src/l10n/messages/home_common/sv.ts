/*
 * Swedish wording for the not-found page and a continue label; the type check covers the keys, not
 * the wording or line break.
 */
import type { NotFoundMessages } from "./en";

export const sv: NotFoundMessages = {
  notFoundSystemTitle: "Sidan hittades inte",
  notFoundSemanticsLabel: "404, sidan hittades inte",
  notFoundEyebrow: "VILSE I LOKAL TID",
  notFoundHeadline: "Fel tid.\nFel plats.",
  notFoundDescription: "Den här sidan verkar ha drivit iväg till en annan tidszon.",
  notFoundHomeAction: "Tillbaka till dagsljuset",
  commonContinueAction: "Fortsätt",
};
