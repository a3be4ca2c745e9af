/*
 * Urdu wording for the not-found page and a continue label, using Urdu's own comma and full stop
 * rather than the Latin ones.
 */
import type { NotFoundMessages } from "./en";

export const ur: NotFoundMessages = {
  notFoundSystemTitle: "صفحہ نہیں ملا",
  notFoundSemanticsLabel: "404، صفحہ نہیں ملا",
  notFoundEyebrow: "مقامی وقت میں کھو گئے",
  notFoundHeadline: "غلط وقت۔\nغلط جگہ۔",
  notFoundDescription: "لگتا ہے یہ صفحہ کسی دوسرے ٹائم زون میں بہہ گیا ہے۔",
  notFoundHomeAction: "دن کی روشنی میں واپس چلیں",
  commonContinueAction: "جاری رکھیں",
};
