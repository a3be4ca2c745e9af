/*
 * Korean wording for the not-found page and a continue label, with a two-line headline split by
 * \n.
 */
import type { NotFoundMessages } from "./en";

export const ko: NotFoundMessages = {
  notFoundSystemTitle: "페이지를 찾을 수 없습니다",
  notFoundSemanticsLabel: "404, 페이지를 찾을 수 없습니다",
  notFoundEyebrow: "현지 시간 속에서 길을 잃다",
  notFoundHeadline: "잘못된 시간.\n잘못된 장소.",
  notFoundDescription: "이 페이지는 다른 시간대로 떠내려간 것 같아요.",
  notFoundHomeAction: "햇살 아래로 돌아가기",
  commonContinueAction: "계속",
};
