/*
 * Arabic texts for the data-safety messages: fixed strings, plus three functions that end in a
 * value from the caller. The type annotation turns a missing or misspelled key into a compile
 * error.
 */
import type { DataSafetyMessages } from "./en";

export const ar: DataSafetyMessages = {
  dataZoneUnknownMark: "منطقة زمنية غير معروفة، معروضة بتوقيت UTC",
  dataCardFailed: "تعذّر عرض هذا الإدخال.",
  // With the count after a colon, the noun needs none of Arabic's several plural forms.
  dataUnreadableEntries: (count: string) => `إدخالات تعذّرت قراءتها: ${count}`,
  dataSavedOnDeviceSyncing: "حُفظ على هذا الجهاز، جارٍ المزامنة",
  // The value is last in the string, so right-to-left display puts it at the left end.
  dataChangeUndone: (what: string) => `رفض الخادم تغييرًا فتم التراجع عنه: ${what}`,
  dataLiveSyncPaused: "المزامنة المباشرة متوقفة مؤقتًا. جارٍ المحاولة مجددًا...",
  // Takes one ready string, so several field names must be joined beforehand.
  dataEditOverwrote: (fields: string) => `تم الحفظ. حلّ محل تغييرات أُجريت في مكان آخر: ${fields}`,
  dataDeletedElsewhereTitle: "حُذف في مكان آخر",
  dataDeletedElsewhereMessage: "حُذف هذا الإدخال على جهاز أو علامة تبويب أخرى. هل تريد استعادته مع تغييراتك؟",
  dataRestoreAction: "استعادة",
  dataDiscardAction: "تجاهل",
  dataCloseOtherTabs: "أغلق علامات تبويب Tavoro الأخرى للمتابعة",
  dataStorageFullReadOnly: "مساحة التخزين ممتلئة. Tavoro للقراءة فقط حتى تتوفر مساحة.",
  dataRetryAction: "إعادة المحاولة",
  dataNewerVersion: "كُتبت هذه البيانات بإصدار أحدث من Tavoro. أعد التحميل لاستخدام الإصدار الأحدث.",
  dataReloadAction: "إعادة التحميل",
  dataUpdatedInOtherTab: "تم تحديث Tavoro في علامة تبويب أخرى. أعد التحميل للمتابعة.",
};
