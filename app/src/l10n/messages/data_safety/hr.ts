/*
 * Croatian texts for the data-safety messages. Sentences address the reader politely (vašim,
 * Zatvorite), while buttons use the short imperative (Vrati, Odbaci). Where the product name would
 * need a case ending, the word aplikacije carries it and Tavoro stays unchanged.
 */
import type { DataSafetyMessages } from "./en";

export const hr: DataSafetyMessages = {
  dataZoneUnknownMark: "Nepoznata vremenska zona, prikazano u UTC-u",
  dataCardFailed: "Ovaj unos nije moguće prikazati.",
  // Croatian plurals depend on the number; with the count after the colon, Unosi serves for "1",
  // "3" and "7" alike.
  dataUnreadableEntries: (count: string) => `Unosi koje nije moguće pročitati: ${count}`,
  dataSavedOnDeviceSyncing: "Spremljeno na ovom uređaju, sinkronizacija u tijeku",
  // Poništena agrees with promjena, whatever the value's own gender is.
  dataChangeUndone: (what: string) => `Poslužitelj je odbio promjenu pa je poništena: ${what}`,
  dataLiveSyncPaused: "Sinkronizacija uživo je pauzirana. Ponovni pokušaj...",
  // Zamijenjene su agrees with promjene, so the field names after the colon need no case form.
  dataEditOverwrote: (fields: string) => `Spremljeno. Zamijenjene su promjene napravljene drugdje: ${fields}`,
  dataDeletedElsewhereTitle: "Izbrisano drugdje",
  dataDeletedElsewhereMessage: "Ovaj je unos izbrisan na drugom uređaju ili kartici. Vratiti ga s vašim promjenama?",
  dataRestoreAction: "Vrati",
  dataDiscardAction: "Odbaci",
  dataCloseOtherTabs: "Zatvorite ostale kartice aplikacije Tavoro za nastavak",
  dataStorageFullReadOnly: "Pohrana je puna. Tavoro je samo za čitanje dok se ne oslobodi prostor.",
  dataRetryAction: "Pokušaj ponovno",
  dataNewerVersion: "Ove je podatke zapisala novija verzija aplikacije Tavoro. Ponovno učitajte za noviju verziju.",
  dataReloadAction: "Ponovno učitaj",
  dataUpdatedInOtherTab: "Tavoro je ažuriran u drugoj kartici. Ponovno učitajte za nastavak.",
};
