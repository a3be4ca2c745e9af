import type { NotFoundMessages } from "./en";

// The home action keeps the Simplified text.
export const zhHant: Omit<NotFoundMessages, "notFoundHomeAction"> = {
  notFoundSystemTitle: "找不到頁面",
  notFoundSemanticsLabel: "404，找不到頁面",
  notFoundEyebrow: "迷失在當地時間",
  notFoundHeadline: "時間不對。\n地點不對。",
  notFoundDescription: "這個頁面似乎漂到了另一個時區。",
  commonContinueAction: "繼續",
};
