/*
 * Tamil wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The headline needs its \n between the sentences; the compiler accepts any string, so losing it
 * goes unreported.
 */
export const ta: NotFoundMessages = {
  notFoundSystemTitle: "பக்கம் கிடைக்கவில்லை",
  notFoundSemanticsLabel: "404, பக்கம் கிடைக்கவில்லை",
  notFoundEyebrow: "உள்ளூர் நேரத்தில் தொலைந்தோம்",
  notFoundHeadline: "தவறான நேரம்.\nதவறான இடம்.",
  notFoundDescription: "இந்தப் பக்கம் வேறொரு நேர மண்டலத்துக்குள் மிதந்து சென்றுவிட்டது போலத் தெரிகிறது.",
  notFoundHomeAction: "பகல் வெளிச்சத்துக்குத் திரும்புக",
  commonContinueAction: "தொடர்க",
};
