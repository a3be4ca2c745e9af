/*
 * Supplies the Slovenian texts for failed display, pending sync, refused or replaced changes,
 * deletion elsewhere, full storage and newer versions. Fixed wording and functions share one
 * object.
 */
import type { DataSafetyMessages } from "./en";

export const sl: DataSafetyMessages = {
  dataZoneUnknownMark: "Neznan časovni pas, prikazano v UTC",
  dataCardFailed: "Tega vnosa ni bilo mogoče prikazati.",
  // Slovenian has a dual as well as a plural (1 vnos, 2 vnosa, 3 vnosi, 5 vnosov), so a number
  // placed before the noun would need four forms. After the colon, "2" gives "Vnosi, ki jih ni
  // bilo mogoče prebrati: 2".
  dataUnreadableEntries: (count: string) => `Vnosi, ki jih ni bilo mogoče prebrati: ${count}`,
  dataSavedOnDeviceSyncing: "Shranjeno v tej napravi, sinhronizacija poteka",
  // "razveljavljena" agrees with "sprememba", not with the appended text.
  dataChangeUndone: (what: string) => `Strežnik je zavrnil spremembo, zato je bila razveljavljena: ${what}`,
  dataLiveSyncPaused: "Sinhronizacija v živo je začasno ustavljena. Ponovni poskus...",
  dataEditOverwrote: (fields: string) => `Shranjeno. Nadomestilo je spremembe, narejene drugje: ${fields}`,
  dataDeletedElsewhereTitle: "Izbrisano drugje",
  dataDeletedElsewhereMessage:
    "Ta vnos je bil izbrisan v drugi napravi ali zavihku. Ga želite obnoviti s svojimi spremembami?",
  dataRestoreAction: "Obnovi",
  dataDiscardAction: "Zavrzi",
  dataCloseOtherTabs: "Za nadaljevanje zaprite druge zavihke Tavoro",
  dataStorageFullReadOnly: "Shramba je polna. Tavoro je samo za branje, dokler se ne sprosti prostor.",
  dataRetryAction: "Poskusi znova",
  dataNewerVersion: "Te podatke je zapisala novejša različica Tavoro. Znova naložite za uporabo novejše različice.",
  dataReloadAction: "Znova naloži",
  dataUpdatedInOtherTab: "Tavoro je bil posodobljen v drugem zavihku. Za nadaljevanje znova naložite.",
};
