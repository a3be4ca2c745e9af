/*
 * Kannada wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The \n in the headline puts its two short sentences on separate lines.
 */
export const kn: NotFoundMessages = {
  notFoundSystemTitle: "ಪುಟ ಕಂಡುಬಂದಿಲ್ಲ",
  notFoundSemanticsLabel: "404, ಪುಟ ಕಂಡುಬಂದಿಲ್ಲ",
  notFoundEyebrow: "ಸ್ಥಳೀಯ ಸಮಯದಲ್ಲಿ ಕಳೆದುಹೋಗಿದ್ದೇವೆ",
  notFoundHeadline: "ತಪ್ಪು ಸಮಯ.\nತಪ್ಪು ಸ್ಥಳ.",
  notFoundDescription: "ಈ ಪುಟವು ಬೇರೆ ಸಮಯ ವಲಯಕ್ಕೆ ತೇಲಿಹೋದಂತೆ ಕಾಣುತ್ತದೆ.",
  notFoundHomeAction: "ಹಗಲು ಬೆಳಕಿಗೆ ಹಿಂತಿರುಗಿ",
  commonContinueAction: "ಮುಂದುವರಿಸಿ",
};
