/*
 * Marathi wording for the not-found page and a continue label; the headline carries its own line
 * break between the two sentences.
 */
import type { NotFoundMessages } from "./en";

export const mr: NotFoundMessages = {
  notFoundSystemTitle: "पृष्ठ सापडले नाही",
  notFoundSemanticsLabel: "404, पृष्ठ सापडले नाही",
  notFoundEyebrow: "स्थानिक वेळेत हरवलो",
  notFoundHeadline: "चुकीची वेळ.\nचुकीची जागा.",
  notFoundDescription: "हे पृष्ठ दुसऱ्या टाइम झोनमध्ये वाहून गेल्यासारखे दिसते.",
  notFoundHomeAction: "दिवसाच्या उजेडात परत चला",
  commonContinueAction: "पुढे सुरू ठेवा",
};
