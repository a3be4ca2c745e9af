/*
 * Bengali texts for the data-safety messages, with the same keys and function signatures as the
 * English ones. The product name stays in Latin letters, and case endings follow it after a
 * hyphen.
 */
import type { DataSafetyMessages } from "./en";

export const bn: DataSafetyMessages = {
  dataZoneUnknownMark: "অজানা টাইম জোন, UTC-তে দেখানো হচ্ছে",
  dataCardFailed: "এই এন্ট্রিটি দেখানো যায়নি।",
  // The count is inserted as given: "7" stays 7 and is not turned into a Bengali digit here.
  dataUnreadableEntries: (count: string) => `যে এন্ট্রিগুলি পড়া যায়নি: ${count}`,
  dataSavedOnDeviceSyncing: "এই ডিভাইসে সংরক্ষিত, সিঙ্ক হচ্ছে",
  // The sentence is complete before the colon, so the value needs no case ending.
  dataChangeUndone: (what: string) => `সার্ভার একটি পরিবর্তন প্রত্যাখ্যান করেছে, তাই এটি বাতিল হয়েছে: ${what}`,
  dataLiveSyncPaused: "লাইভ সিঙ্ক বিরতিতে আছে। আবার চেষ্টা করা হচ্ছে...",
  // An empty string would leave the text ending in a colon and a space.
  dataEditOverwrote: (fields: string) => `সংরক্ষিত। এটি অন্য কোথাও করা পরিবর্তন প্রতিস্থাপন করেছে: ${fields}`,
  dataDeletedElsewhereTitle: "অন্য কোথাও মুছে ফেলা হয়েছে",
  dataDeletedElsewhereMessage: "এই এন্ট্রিটি অন্য ডিভাইস বা ট্যাবে মুছে ফেলা হয়েছে। আপনার পরিবর্তনসহ এটি পুনরুদ্ধার করবেন?",
  dataRestoreAction: "পুনরুদ্ধার",
  dataDiscardAction: "বাতিল করুন",
  dataCloseOtherTabs: "চালিয়ে যেতে Tavoro-র অন্য ট্যাবগুলি বন্ধ করুন",
  dataStorageFullReadOnly: "স্টোরেজ পূর্ণ। জায়গা খালি না হওয়া পর্যন্ত Tavoro শুধু পড়ার জন্য।",
  dataRetryAction: "আবার চেষ্টা করুন",
  dataNewerVersion: "এই ডেটা Tavoro-র নতুন সংস্করণে লেখা হয়েছে। নতুন সংস্করণ ব্যবহার করতে রিলোড করুন।",
  dataReloadAction: "রিলোড",
  dataUpdatedInOtherTab: "অন্য একটি ট্যাবে Tavoro আপডেট হয়েছে। চালিয়ে যেতে রিলোড করুন।",
};
