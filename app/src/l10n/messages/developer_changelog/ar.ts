/*
 * Arabic texts for the developer settings, the changelog list and editor, and the privacy-policy
 * link. Labels are plain strings, while the release date and the changelog title are functions
 * that place a value inside the sentence.
 */
import type { DeveloperChangelogMessages } from "./en";

/**
 * The type is derived from the English object, so a text added there fails type checking here
 * until it is translated.
 */
export const ar: DeveloperChangelogMessages = {
  devOptionsSettingsRowTitle: "خيارات المطوّرين",
  devOptionsSettingsRowDescription: "أدوات تصحيح الأخطاء والإعدادات المتقدمة",
  devOptionsTitle: "إعدادات المطوّرين",
  devOptionsSystemTitle: "إعدادات التطوير",
  devOptionsResizableWindowTitle: "نافذة قابلة لتغيير الحجم",
  devOptionsResizableWindowDescription: "السماح بتغيير حجم النافذة.",
  devOptionsThemeBubbleTitle: "فقاعة تبديل السمة",
  devOptionsThemeBubbleDescription: "يعرض فقاعة على الشاشة لتغيير السمة بسهولة أثناء الاستخدام.",
  devOptionsShowUrlBarTitle: "إظهار شريط العنوان",
  devOptionsShowUrlBarDescription: "يعرض شريط تنقّل بعناوين URL أعلى الشاشة.",
  devOptionsUseFakePeopleTitle: "استخدام أشخاص وهميين",
  devOptionsUseFakePeopleDescription:
    "وضع العرض التوضيحي: يستبدل أشخاصك وأماكنك بمجموعة وهمية في مناطق زمنية تُبرز كل تدرّجات ألوان السماء، لأغراض تسويقية. للقراءة فقط أثناء تشغيله، وتتبدّل المجموعة عند إعادة تشغيل التطبيق.",
  devOptionsClearStorageAction: "مسح التخزين",
  devOptionsClearStorageConfirmMessage: "هل تريد بالتأكيد مسح كل التخزين؟ لا يمكن التراجع عن هذا الإجراء.",
  devOptionsClearStorageConfirmAction: "مسح",

  settingsChangelogsTitle: "سجلات التغييرات",
  settingsChangelogsDescription: "الجديد في التحديثات الأخيرة",
  settingsNoChangelogs: "لا توجد سجلات تغييرات.",

  changelogWhatsNew: "ما الجديد",
  changelogReleaseNotes: "ملاحظات الإصدار",
  // The date is inserted as given and closed with a full stop, so it must arrive formatted: "3
  // March 2026" gives "صدر في 3 March 2026."
  changelogReleasedOn: (date: string) => `صدر في ${date}.`,

  devChangelogNewTitle: "سجل تغييرات جديد",
  devChangelogEditTitle: "تعديل سجل التغييرات",
  // The Latin v touches the version with no blank between them; the coverage test checks this
  // exact prefix.
  settingsChangelogVersionTitle: (version: string) => `سجل التغييرات v${version}`,
  devChangelogVersionField: "الإصدار",
  devChangelogVersionRequired: "يُرجى إدخال رقم الإصدار",
  devChangelogVersionInvalid: "أدخل إصدارًا مثل 2.3.0",
  devChangelogBodyField: "المحتوى",
  devChangelogPublishAction: "نشر",

  legalPrivacyPolicy: "سياسة الخصوصية",
};
