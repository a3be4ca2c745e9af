/*
 * Urdu wording for the messages about syncing, conflicting edits, storage and app versions. Fixed
 * texts are strings, and three functions join a label to the detail the caller passes in.
 */
import type { DataSafetyMessages } from "./en";

export const ur: DataSafetyMessages = {
  dataZoneUnknownMark: "نامعلوم ٹائم زون، UTC میں دکھایا گیا",
  dataCardFailed: "یہ اندراج دکھایا نہیں جا سکا۔",
  // The script runs right to left, yet the value comes last in string order, after the colon and a
  // blank.
  dataUnreadableEntries: (count: string) => `اندراجات جو پڑھے نہیں جا سکے: ${count}`,
  dataSavedOnDeviceSyncing: "اس ڈیوائس پر محفوظ ہو گیا، مطابقت پذیری جاری ہے",
  // An empty argument would leave the sentence ending in a colon and a blank, since nothing here
  // checks for it.
  dataChangeUndone: (what: string) => `سرور نے ایک تبدیلی مسترد کر دی، اس لیے اسے واپس لے لیا گیا: ${what}`,
  dataLiveSyncPaused: "براہ راست مطابقت پذیری رکی ہوئی ہے۔ دوبارہ کوشش ہو رہی ہے...",
  dataEditOverwrote: (fields: string) => `محفوظ ہو گیا۔ اس نے کہیں اور کی گئی تبدیلیوں کی جگہ لے لی: ${fields}`,
  dataDeletedElsewhereTitle: "کہیں اور حذف کیا گیا",
  dataDeletedElsewhereMessage:
    "یہ اندراج کسی دوسری ڈیوائس یا ٹیب میں حذف کر دیا گیا۔ کیا اسے آپ کی تبدیلیوں کے ساتھ بحال کریں؟",
  dataRestoreAction: "بحال کریں",
  dataDiscardAction: "رد کریں",
  dataCloseOtherTabs: "جاری رکھنے کے لیے Tavoro کے دوسرے ٹیب بند کریں",
  dataStorageFullReadOnly: "اسٹوریج بھر گئی ہے۔ جگہ خالی ہونے تک Tavoro صرف پڑھنے کے لیے ہے۔",
  dataRetryAction: "دوبارہ کوشش کریں",
  dataNewerVersion: "یہ ڈیٹا Tavoro کے نئے ورژن نے لکھا ہے۔ نیا ورژن استعمال کرنے کے لیے دوبارہ لوڈ کریں۔",
  dataReloadAction: "دوبارہ لوڈ کریں",
  dataUpdatedInOtherTab: "Tavoro دوسرے ٹیب میں اپ ڈیٹ ہو گیا۔ جاری رکھنے کے لیے دوبارہ لوڈ کریں۔",
};
