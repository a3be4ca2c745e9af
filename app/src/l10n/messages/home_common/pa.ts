/*
 * Punjabi wording for the not-found page and a continue label; the headline's \n comes after the
 * danda closing its first sentence.
 */
import type { NotFoundMessages } from "./en";

export const pa: NotFoundMessages = {
  notFoundSystemTitle: "ਪੰਨਾ ਨਹੀਂ ਮਿਲਿਆ",
  notFoundSemanticsLabel: "404, ਪੰਨਾ ਨਹੀਂ ਮਿਲਿਆ",
  notFoundEyebrow: "ਸਥਾਨਕ ਸਮੇਂ ਵਿੱਚ ਗੁਆਚ ਗਏ",
  notFoundHeadline: "ਗਲਤ ਸਮਾਂ।\nਗਲਤ ਥਾਂ।",
  notFoundDescription: "ਲੱਗਦਾ ਹੈ ਇਹ ਪੰਨਾ ਕਿਸੇ ਹੋਰ ਟਾਈਮ ਜ਼ੋਨ ਵਿੱਚ ਵਹਿ ਗਿਆ ਹੈ।",
  notFoundHomeAction: "ਦਿਨ ਦੀ ਰੌਸ਼ਨੀ ਵਿੱਚ ਵਾਪਸ ਜਾਓ",
  commonContinueAction: "ਜਾਰੀ ਰੱਖੋ",
};
