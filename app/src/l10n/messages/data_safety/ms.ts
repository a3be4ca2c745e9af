/*
 * Contains the Malay notices about saving, syncing, undoing, overwriting and deleting a user's
 * data, plus the labels of the related actions. It is a full set of its own and shares no text
 * with Indonesian, even where the two read alike.
 */
import type { DataSafetyMessages } from "./en";

/**
 * "anda" is written in lower case here, whereas the Indonesian texts capitalise it as "Anda".
 */
export const ms: DataSafetyMessages = {
  dataZoneUnknownMark: "Zon waktu tidak diketahui, dipaparkan dalam UTC",
  dataCardFailed: "Entri ini tidak dapat dipaparkan.",
  // One wording covers every amount because the noun does not change: "3" gives "Entri yang tidak
  // dapat dibaca: 3".
  dataUnreadableEntries: (count: string) => `Entri yang tidak dapat dibaca: ${count}`,
  dataSavedOnDeviceSyncing: "Disimpan pada peranti ini, sedang menyegerak",
  dataChangeUndone: (what: string) => `Pelayan menolak satu perubahan, jadi ia dibuat asal: ${what}`,
  dataLiveSyncPaused: "Penyegerakan langsung dijeda. Mencuba lagi...",
  dataEditOverwrote: (fields: string) => `Disimpan. Ia menggantikan perubahan yang dibuat di tempat lain: ${fields}`,
  dataDeletedElsewhereTitle: "Dipadam di tempat lain",
  dataDeletedElsewhereMessage: "Entri ini dipadam pada peranti atau tab lain. Pulihkan dengan perubahan anda?",
  dataRestoreAction: "Pulihkan",
  dataDiscardAction: "Buang",
  dataCloseOtherTabs: "Tutup tab Tavoro yang lain untuk meneruskan",
  dataStorageFullReadOnly: "Storan penuh. Tavoro baca sahaja sehingga ruang dikosongkan.",
  dataRetryAction: "Cuba lagi",
  dataNewerVersion:
    "Data ini ditulis oleh versi Tavoro yang lebih baharu. Muat semula untuk menggunakan versi yang lebih baharu.",
  dataReloadAction: "Muat semula",
  dataUpdatedInOtherTab: "Tavoro dikemas kini dalam tab lain. Muat semula untuk meneruskan.",
};
