/*
 * Ukrainian wording for the not-found page and a continue label; the annotation rejects both
 * absent keys and keys NotFoundMessages lacks.
 */
import type { NotFoundMessages } from "./en";

export const uk: NotFoundMessages = {
  notFoundSystemTitle: "Сторінку не знайдено",
  notFoundSemanticsLabel: "404, сторінку не знайдено",
  notFoundEyebrow: "ЗАГУБИЛИСЯ В МІСЦЕВОМУ ЧАСІ",
  notFoundHeadline: "Не той час.\nНе те місце.",
  notFoundDescription: "Схоже, цю сторінку віднесло в інший часовий пояс.",
  notFoundHomeAction: "Назад до денного світла",
  commonContinueAction: "Продовжити",
};
