/*
 * Supplies the Arabic texts for time blocks, their introduction and the schedule options. Most
 * entries are fixed strings; those with a value are functions that place it where Arabic wants it.
 * The time range is left out and comes from English.
 */
import type { BlocksScheduleTranslation } from "./en";

/**
 * The type makes the compiler reject a missing key, so a new English message needs its Arabic text
 * here too.
 */
export const ar: BlocksScheduleTranslation = {
  blocksTileLabel: "الفترات",
  blocksAddBlock: "إضافة فترة",
  blocksEmptyState:
    "تحدّد الفترات نطاقات زمنية يومية على القوس، مثل الغداء أو ساعات التركيز. أضف فترة وستظهر في كل مكان يُرسم فيه يوم هذا العنصر.",
  blocksUntitled: "فترة بلا عنوان",
  blocksSheetTitle: "الفترات",

  blocksNewBlockTitle: "فترة جديدة",
  blocksEditBlockTitle: "تعديل الفترة",
  blocksKindLabel: "النوع",
  blocksKindBand: "نطاق",
  blocksKindPoint: "نقطة",
  blocksLabelFieldLabel: "التسمية",
  blocksLabelFieldHint: "مثال: الغداء",
  blocksEmojiLabel: "الرمز التعبيري",
  blocksPickTimeTitle: "اختر وقتًا",
  // The number arrives as finished text and its digits are kept: "١" gives "١ س".
  blocksDurationHours: (hours: string) => `${hours} س`,
  blocksDurationMinutes: (minutes: string) => `${minutes} د`,
  blocksDeleteDialogTitle: "حذف الفترة؟",
  blocksDeleteDialogMessage: "سيؤدي هذا إلى إزالة الفترة من هذا العنصر لدى كل من يمكنه رؤيتها. لا يمكن التراجع عن ذلك.",
  blocksSaveAction: "حفظ",
  blocksDeleteAction: "حذف",
  blocksColorLabel: "اللون",

  blocksIntroEyebrow: "نقدّم لك",
  blocksIntroTitle: "الفترات الزمنية",
  // The name stands right after the word for day. The blank line parts the invitation from the
  // demo person's day.
  blocksIntroDescription: (name: string) =>
    `أضف لحظات مهمة وروتينًا يوميًا مباشرةً إلى كل شخص أو مكان.\n\nتابع يوم ${name} وهو يمضي بين الإفطار والعمل والغداء واجتماع الفريق.`,
  blocksIntroStepsTitle: "أضف أول فترة زمنية لك",
  blocksIntroStepOne: "افتح بطاقة شخص أو مكان.",
  blocksIntroStepTwo: "ثم اضغط على «الفترات».",
  blocksIntroStepThree: "اضغط على «إضافة فترة»، واختر وقتًا، ثم احفظ.",
  blocksIntroPersonalize: "خصّص الفترات الزمنية بالألوان والرموز التعبيرية والتسميات.",
  blocksIntroSignOff: "مع أطيب التحيات،\nفريق Tavoro.",
  blocksIntroBreakfastLabel: "الإفطار",
  blocksIntroWorkLabel: "العمل",
  blocksIntroLunchLabel: "الغداء",
  blocksIntroTeamSyncLabel: "اجتماع الفريق",

  scheduleNewEvent: "حدث جديد",
  scheduleGoogleCalendar: "تقويم Google",
  scheduleAppleCalendar: "تقويم Apple",
  scheduleShareEvent: "مشاركة الحدث",
  // The calendar's name follows the verb and is inserted unchanged, so "Outlook.com" stays in
  // Latin letters.
  scheduleCalendarOpenFailed: (calendar: string) => `تعذّر فتح ${calendar}.`,
  scheduleShareFailed: "تعذّرت مشاركة الحدث.",
};
