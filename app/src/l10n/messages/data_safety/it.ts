/*
 * Provides the Italian side of the data notices, covering display failures, synchronisation,
 * conflicts between devices or tabs, full storage and newer versions. Three texts are built from
 * an argument when called; the others are constants that can be used directly.
 */
import type { DataSafetyMessages } from "./en";

export const it: DataSafetyMessages = {
  dataZoneUnknownMark: "Fuso orario sconosciuto, mostrato in UTC",
  dataCardFailed: "Impossibile mostrare questa voce.",
  // "Voci" is a fixed plural label, so the text needs no separate form for one entry: "1" gives
  // "Voci che non è stato possibile leggere: 1".
  dataUnreadableEntries: (count: string) => `Voci che non è stato possibile leggere: ${count}`,
  dataSavedOnDeviceSyncing: "Salvato su questo dispositivo, sincronizzazione in corso",
  // The feminine "annullata" agrees with "modifica" inside the sentence, not with the inserted
  // text, so any description can follow the colon.
  dataChangeUndone: (what: string) => `Il server ha rifiutato una modifica, quindi è stata annullata: ${what}`,
  dataLiveSyncPaused: "La sincronizzazione in tempo reale è in pausa. Nuovo tentativo...",
  dataEditOverwrote: (fields: string) => `Salvato. Ha sostituito modifiche fatte altrove: ${fields}`,
  dataDeletedElsewhereTitle: "Eliminato altrove",
  dataDeletedElsewhereMessage:
    "Questa voce è stata eliminata su un altro dispositivo o scheda. Ripristinarla con le tue modifiche?",
  dataRestoreAction: "Ripristina",
  dataDiscardAction: "Scarta",
  dataCloseOtherTabs: "Chiudi le altre schede di Tavoro per continuare",
  dataStorageFullReadOnly: "Lo spazio di archiviazione è pieno. Tavoro è in sola lettura finché non si libera spazio.",
  dataRetryAction: "Riprova",
  dataNewerVersion:
    "Questi dati sono stati scritti da una versione più recente di Tavoro. Ricarica per usare la versione più recente.",
  dataReloadAction: "Ricarica",
  dataUpdatedInOtherTab: "Tavoro è stato aggiornato in un'altra scheda. Ricarica per continuare.",
};
