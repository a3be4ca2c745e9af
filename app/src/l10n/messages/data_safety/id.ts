/*
 * Holds the Indonesian texts that tell users what became of their data, from unreadable entries
 * and paused sync to refused changes and storage that has run out. Its shape comes from the
 * English type, which is imported for checking only and leaves no import at run time.
 */
import type { DataSafetyMessages } from "./en";

export const id: DataSafetyMessages = {
  dataZoneUnknownMark: "Zona waktu tidak dikenal, ditampilkan dalam UTC",
  dataCardFailed: "Entri ini tidak dapat ditampilkan.",
  // Takes the count as a string, so number formatting has to happen before the call. The noun has
  // no plural ending here, and "1" and "12" both read correctly after the colon.
  dataUnreadableEntries: (count: string) => `Entri yang tidak dapat dibaca: ${count}`,
  dataSavedOnDeviceSyncing: "Tersimpan di perangkat ini, sedang menyinkronkan",
  dataChangeUndone: (what: string) => `Server menolak perubahan, jadi perubahan dibatalkan: ${what}`,
  dataLiveSyncPaused: "Sinkronisasi langsung dijeda. Mencoba lagi...",
  // Reports a successful save first, then the fields whose values from elsewhere were replaced.
  dataEditOverwrote: (fields: string) => `Tersimpan. Ini menggantikan perubahan yang dibuat di tempat lain: ${fields}`,
  dataDeletedElsewhereTitle: "Dihapus di tempat lain",
  dataDeletedElsewhereMessage: "Entri ini dihapus di perangkat atau tab lain. Pulihkan dengan perubahan Anda?",
  dataRestoreAction: "Pulihkan",
  dataDiscardAction: "Buang",
  dataCloseOtherTabs: "Tutup tab Tavoro lainnya untuk melanjutkan",
  dataStorageFullReadOnly: "Penyimpanan penuh. Tavoro hanya-baca sampai ruang dikosongkan.",
  dataRetryAction: "Coba lagi",
  dataNewerVersion:
    "Data ini ditulis oleh versi Tavoro yang lebih baru. Muat ulang untuk menggunakan versi yang lebih baru.",
  dataReloadAction: "Muat ulang",
  dataUpdatedInOtherTab: "Tavoro diperbarui di tab lain. Muat ulang untuk melanjutkan.",
};
