/*
 * Russian wording for the not-found page and a continue label; the semantics label is the system
 * title in lower case after "404".
 */
import type { NotFoundMessages } from "./en";

export const ru: NotFoundMessages = {
  notFoundSystemTitle: "Страница не найдена",
  notFoundSemanticsLabel: "404, страница не найдена",
  notFoundEyebrow: "ПОТЕРЯЛИСЬ В МЕСТНОМ ВРЕМЕНИ",
  notFoundHeadline: "Не то время.\nНе то место.",
  notFoundDescription: "Похоже, эту страницу унесло в другой часовой пояс.",
  notFoundHomeAction: "Назад к дневному свету",
  commonContinueAction: "Продолжить",
};
