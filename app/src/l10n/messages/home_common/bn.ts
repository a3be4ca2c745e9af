/*
 * Holds the Bengali not-found page and continue action; home page texts fall back to English.
 */
import type { NotFoundMessages } from "./en";

/**
 * The headline must keep its single line break.
 */
export const bn: NotFoundMessages = {
  notFoundSystemTitle: "পৃষ্ঠা পাওয়া যায়নি",
  notFoundSemanticsLabel: "404, পৃষ্ঠা পাওয়া যায়নি",
  notFoundEyebrow: "স্থানীয় সময়ে হারিয়ে গেছি",
  notFoundHeadline: "ভুল সময়।\nভুল জায়গা।",
  notFoundDescription: "মনে হচ্ছে এই পৃষ্ঠাটি অন্য কোনো টাইম জোনে ভেসে গেছে।",
  notFoundHomeAction: "দিনের আলোয় ফিরে চলুন",
  commonContinueAction: "চালিয়ে যান",
};
