/*
 * Thai wording for the not-found page and a continue label; with no full stops, \n alone divides
 * the headline's two phrases.
 */
import type { NotFoundMessages } from "./en";

export const th: NotFoundMessages = {
  notFoundSystemTitle: "ไม่พบหน้านี้",
  notFoundSemanticsLabel: "404, ไม่พบหน้านี้",
  notFoundEyebrow: "หลงทางในเวลาท้องถิ่น",
  notFoundHeadline: "ผิดเวลา\nผิดที่",
  notFoundDescription: "ดูเหมือนว่าหน้านี้จะลอยไปอยู่ในเขตเวลาอื่นเสียแล้ว",
  notFoundHomeAction: "กลับสู่แสงตะวัน",
  commonContinueAction: "ดำเนินการต่อ",
};
