/*
 * Vietnamese wording for the not-found page and a continue label; the eyebrow's capitals and the
 * headline's \n belong to the text.
 */
import type { NotFoundMessages } from "./en";

export const vi: NotFoundMessages = {
  notFoundSystemTitle: "Không tìm thấy trang",
  notFoundSemanticsLabel: "404, không tìm thấy trang",
  notFoundEyebrow: "LẠC TRONG GIỜ ĐỊA PHƯƠNG",
  notFoundHeadline: "Sai giờ.\nSai chỗ.",
  notFoundDescription: "Có vẻ trang này đã trôi dạt sang một múi giờ khác.",
  notFoundHomeAction: "Trở về với ánh sáng ban ngày",
  commonContinueAction: "Tiếp tục",
};
