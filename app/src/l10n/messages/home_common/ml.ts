/*
 * Malayalam wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The type demands the full set of keys, so a new one must be translated here too.
 */
export const ml: NotFoundMessages = {
  notFoundSystemTitle: "പേജ് കണ്ടെത്തിയില്ല",
  notFoundSemanticsLabel: "404, പേജ് കണ്ടെത്തിയില്ല",
  notFoundEyebrow: "പ്രാദേശിക സമയത്തിൽ വഴിതെറ്റി",
  notFoundHeadline: "തെറ്റായ സമയം.\nതെറ്റായ സ്ഥലം.",
  notFoundDescription: "ഈ പേജ് മറ്റൊരു സമയമേഖലയിലേക്ക് ഒഴുകിപ്പോയതായി തോന്നുന്നു.",
  notFoundHomeAction: "പകൽവെളിച്ചത്തിലേക്ക് മടങ്ങുക",
  commonContinueAction: "തുടരുക",
};
