/*
 * Supplies Bengali for the settings hub keys that every language translates, and takes the
 * reminders row's title from the reminders page's own table. Other hub keys aren't in this table
 * and read in English.
 */
import { bn as remindersServices } from "../reminders_services/bn";
import type { SettingsHubEverywhere } from "./en";

/**
 * Pick makes each listed key required, so leaving one out fails to compile.
 */
export const bn: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "টাইমজোন ও ভাষা",
  settingsTimezoneLanguageDescription: "আপনার টাইমজোন ও অ্যাপের ভাষা সেট করুন",
  settingsAlwaysShowLocalizedWidgetClockTitle: "উইজেটে সবসময় স্থানীয় ভাষার ঘড়ি দেখান",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "অ্যাপ ও ডিভাইসের ভাষা আলাদা হলে ঘড়িটি অ্যাপের ভাষা ও সংখ্যায় দেখায়। সিস্টেম ঘড়ির তুলনায় আপডেট দেরিতে হতে পারে।",
  settingsTimezoneAutoDetectTitle: "স্বয়ংক্রিয় শনাক্তকরণ",
  settingsTimezoneAutoDetectDescription: "এই ডিভাইসের টাইমজোন ব্যবহার করুন এবং পরিবর্তন হলে স্বয়ংক্রিয়ভাবে আপডেট করুন।",
  settingsTimezoneAutoDetectUnavailable:
    "ডিভাইসের টাইমজোন পাওয়া যাচ্ছে না। শনাক্ত না হওয়া পর্যন্ত আপনার সংরক্ষিত টাইমজোন ব্যবহার করা হবে।",
  settingsTimezoneAutoDetectErrorTitle: "স্বয়ংক্রিয় টাইমজোন উপলভ্য নয়",
  settingsTimezoneAutoDetectErrorDescription:
    "এই ডিভাইসের জানানো টাইমজোন Tavoro ব্যবহার করতে পারেনি। এর বদলে আপনার সংরক্ষিত টাইমজোন ব্যবহার করা হবে।",
  settingsTimezoneAutoDetectReportIssue: "সমস্যা জানান",
  // The value must stay last, after the label: "X" gives "সিস্টেম ফেরত দিয়েছে: X".
  settingsTimezoneAutoDetectSystemValue: (value: string) => `সিস্টেম ফেরত দিয়েছে: ${value}`,
};
