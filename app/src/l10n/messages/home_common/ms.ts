/*
 * Malay wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The eyebrow's capitals are part of the text, so a new wording must be typed in capitals.
 */
export const ms: NotFoundMessages = {
  notFoundSystemTitle: "Halaman tidak dijumpai",
  notFoundSemanticsLabel: "404, halaman tidak dijumpai",
  notFoundEyebrow: "SESAT DALAM WAKTU TEMPATAN",
  notFoundHeadline: "Masa yang salah.\nTempat yang salah.",
  notFoundDescription: "Nampaknya halaman ini telah hanyut ke zon waktu lain.",
  notFoundHomeAction: "Kembali ke siang hari",
  commonContinueAction: "Teruskan",
};
