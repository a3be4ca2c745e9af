/*
 * Turkish wording for the messages shown when saved data can't be read, synced, kept or written.
 * Most entries are fixed strings; three are functions that end in a colon and the caller's text.
 */
import type { DataSafetyMessages } from "./en";

export const tr: DataSafetyMessages = {
  dataZoneUnknownMark: "Bilinmeyen saat dilimi, UTC olarak gösteriliyor",
  dataCardFailed: "Bu kayıt gösterilemedi.",
  // With the value after the colon, no Turkish case ending has to be fitted to it: "3" gives
  // "Okunamayan kayıtlar: 3".
  dataUnreadableEntries: (count: string) => `Okunamayan kayıtlar: ${count}`,
  dataSavedOnDeviceSyncing: "Bu cihaza kaydedildi, eşitleniyor",
  dataChangeUndone: (what: string) => `Sunucu bir değişikliği reddetti, bu yüzden geri alındı: ${what}`,
  dataLiveSyncPaused: "Canlı eşitleme duraklatıldı. Yeniden deneniyor...",
  // The field names come as one string, already joined by the caller.
  dataEditOverwrote: (fields: string) => `Kaydedildi. Başka yerde yapılan değişikliklerin yerine geçti: ${fields}`,
  dataDeletedElsewhereTitle: "Başka bir yerde silindi",
  dataDeletedElsewhereMessage:
    "Bu kayıt başka bir cihazda veya sekmede silindi. Değişikliklerinizle geri yüklensin mi?",
  dataRestoreAction: "Geri yükle",
  dataDiscardAction: "Vazgeç",
  dataCloseOtherTabs: "Devam etmek için diğer Tavoro sekmelerini kapatın",
  dataStorageFullReadOnly: "Depolama alanı dolu. Yer açılana kadar Tavoro salt okunur.",
  dataRetryAction: "Yeniden dene",
  dataNewerVersion:
    "Bu veriler Tavoro'nun daha yeni bir sürümü tarafından yazıldı. Yeni sürümü kullanmak için yeniden yükleyin.",
  dataReloadAction: "Yeniden yükle",
  dataUpdatedInOtherTab: "Tavoro başka bir sekmede güncellendi. Devam etmek için yeniden yükleyin.",
};
