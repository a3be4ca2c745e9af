/*
 * Holds the Arabic texts for the home page, the not-found page and the shared cancel and continue
 * actions. A lookup in Arabic finds them here, while the product name comes from the English
 * template.
 */
import type { HomeCommonTranslated } from "./en";

/**
 * The annotation makes a missing key, or an added product name, a compile error. Line breaks are
 * part of the texts: the not-found headline must keep exactly one, and its spoken label must keep
 * the figure 404 in these digits, since the tests check both for every locale.
 */
export const ar: HomeCommonTranslated = {
  homeSystemTitle: "الرئيسية",
  homeSettingsTooltip: "الإعدادات",

  homeAddNewAction: "إضافة جديد",
  homeAddNewTooltip: "إضافة جديد",
  homeEmptyState: 'لم تُضِف أي أشخاص أو أماكن بعد.\nأضف واحدًا بالضغط على الزر "+".',

  homeAddPersonPlaceTitle: "أضف شخصًا أو مكانًا",
  homeAddPersonPlaceDescription: "ابدأ بإضافة موقع جديد بالضغط على هذا الزر.",
  homeTimeSliderTitle: "شريط الوقت",
  homeTimeSliderDescription: "اسحب أي شريط أفقيًا.",

  homeSearchHint: "بحث",
  homeSearchCancelAction: "إلغاء",
  homeNoSearchResults: "ليس لديك أي\nشخص أو مكان أو وسم محفوظ بهذا الاسم.\n\nهل تريد البحث عن مكان جديد؟",

  homeSortTooltip: "ترتيب حسب",
  homeSortCustom: "مخصّص",
  homeSortName: "الاسم",
  homeSortLocationName: "اسم الموقع",
  homeSortTimeFromMe: "بالنسبة إليّ",
  homeReorderTooltip: "إعادة الترتيب",

  homeContactsDenied: "رُفض وصول التطبيق إلى جهات اتصالك.\nيُرجى منح الإذن لتجنّب مشكلات المزامنة.",
  homeContactsPermanentlyDenied:
    "رُفض وصول التطبيق إلى جهات اتصالك نهائيًا.\nيُرجى منح الإذن من تطبيق الإعدادات لتجنّب مشكلات المزامنة.",
  homeNotificationsDescription:
    "فعّل الإشعارات لكي تبقى أدوات الشاشة الرئيسية محدّثة. نستخدم إشعارًا صامتًا لتحديثها في الخلفية.\n\nيمكنك دائمًا تغيير ذلك لاحقًا من إعدادات جهازك.",

  notFoundSystemTitle: "الصفحة غير موجودة",
  notFoundSemanticsLabel: "404، الصفحة غير موجودة",
  notFoundEyebrow: "تائهون في التوقيت المحلي",
  notFoundHeadline: "الوقت الخطأ.\nالمكان الخطأ.",
  notFoundDescription: "يبدو أن هذه الصفحة انجرفت إلى منطقة زمنية أخرى.",
  notFoundHomeAction: "العودة إلى ضوء النهار",

  commonCancelAction: "إلغاء",
  commonContinueAction: "متابعة",
};
