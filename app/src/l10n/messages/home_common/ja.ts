/*
 * Japanese wording for the not-found page and a continue label, checked key by key against
 * NotFoundMessages.
 */
import type { NotFoundMessages } from "./en";

export const ja: NotFoundMessages = {
  notFoundSystemTitle: "ページが見つかりません",
  notFoundSemanticsLabel: "404、ページが見つかりません",
  notFoundEyebrow: "現地時間で迷子",
  notFoundHeadline: "時間ちがい。\n場所ちがい。",
  notFoundDescription: "このページは別のタイムゾーンに流されてしまったようです。",
  notFoundHomeAction: "日の光のもとへ戻る",
  commonContinueAction: "続ける",
};
