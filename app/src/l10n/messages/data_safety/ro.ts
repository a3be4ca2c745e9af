/*
 * Provides the Romanian texts telling users that entries could not be shown, changes were undone
 * or replaced, storage is full or another tab holds a newer version. The keys and the parameters
 * of the functions follow the English type.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Speaks to the user informally ("modificările tale", "Închide"), which new texts should match.
 */
export const ro: DataSafetyMessages = {
  dataZoneUnknownMark: "Fus orar necunoscut, afișat în UTC",
  dataCardFailed: "Această intrare nu a putut fi afișată.",
  // Counting in Romanian alters the phrase (2 intrări, but 20 de intrări). With the number after
  // the colon, "20" simply gives "Intrări care nu au putut fi citite: 20".
  dataUnreadableEntries: (count: string) => `Intrări care nu au putut fi citite: ${count}`,
  dataSavedOnDeviceSyncing: "Salvat pe acest dispozitiv, se sincronizează",
  dataChangeUndone: (what: string) => `Serverul a refuzat o modificare, așa că a fost anulată: ${what}`,
  dataLiveSyncPaused: "Sincronizarea live este întreruptă. Se reîncearcă...",
  dataEditOverwrote: (fields: string) => `Salvat. A înlocuit modificări făcute în altă parte: ${fields}`,
  dataDeletedElsewhereTitle: "Șters în altă parte",
  dataDeletedElsewhereMessage:
    "Această intrare a fost ștearsă pe alt dispozitiv sau în altă filă. O restaurezi cu modificările tale?",
  dataRestoreAction: "Restaurează",
  dataDiscardAction: "Renunță",
  dataCloseOtherTabs: "Închide celelalte file Tavoro pentru a continua",
  dataStorageFullReadOnly: "Spațiul de stocare este plin. Tavoro este doar pentru citire până se eliberează spațiu.",
  dataRetryAction: "Reîncearcă",
  dataNewerVersion:
    "Aceste date au fost scrise de o versiune mai nouă de Tavoro. Reîncarcă pentru a folosi versiunea mai nouă.",
  dataReloadAction: "Reîncarcă",
  dataUpdatedInOtherTab: "Tavoro a fost actualizat în altă filă. Reîncarcă pentru a continua.",
};
