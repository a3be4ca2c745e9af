/*
 * Odia wording for the not-found page and a continue label; sentences end in a danda, and \n
 * follows the headline's first.
 */
import type { NotFoundMessages } from "./en";

export const or: NotFoundMessages = {
  notFoundSystemTitle: "ପୃଷ୍ଠା ମିଳିଲା ନାହିଁ",
  notFoundSemanticsLabel: "404, ପୃଷ୍ଠା ମିଳିଲା ନାହିଁ",
  notFoundEyebrow: "ସ୍ଥାନୀୟ ସମୟରେ ହଜିଗଲୁ",
  notFoundHeadline: "ଭୁଲ ସମୟ।\nଭୁଲ ସ୍ଥାନ।",
  notFoundDescription: "ଲାଗୁଛି ଏହି ପୃଷ୍ଠାଟି ଅନ୍ୟ ଏକ ଟାଇମ ଜୋନକୁ ଭାସିଯାଇଛି।",
  notFoundHomeAction: "ଦିନ ଆଲୁଅକୁ ଫେରନ୍ତୁ",
  commonContinueAction: "ଜାରି ରଖନ୍ତୁ",
};
