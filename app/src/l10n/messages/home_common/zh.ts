/*
 * Simplified Chinese wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * Rewording notFoundHomeAction also affects Traditional Chinese, which omits that key.
 */
export const zh: NotFoundMessages = {
  notFoundSystemTitle: "找不到页面",
  notFoundSemanticsLabel: "404，找不到页面",
  notFoundEyebrow: "迷失在当地时间",
  notFoundHeadline: "时间不对。\n地点不对。",
  notFoundDescription: "这个页面似乎漂到了另一个时区。",
  notFoundHomeAction: "返回日光下",
  commonContinueAction: "继续",
};
