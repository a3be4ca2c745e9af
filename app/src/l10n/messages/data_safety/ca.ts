/*
 * Catalan texts for the data-safety messages. They speak to the reader in the informal singular
 * (Vols, teus), a form new texts have to share to read as one voice. Three entries are functions
 * because their last words are known only when the message is shown.
 */
import type { DataSafetyMessages } from "./en";

export const ca: DataSafetyMessages = {
  dataZoneUnknownMark: "Zona horària desconeguda, es mostra en UTC",
  dataCardFailed: "No s'ha pogut mostrar aquesta entrada.",
  // The label stays plural for any count: "1" gives "Entrades que no s'han pogut llegir: 1".
  dataUnreadableEntries: (count: string) => `Entrades que no s'han pogut llegir: ${count}`,
  dataSavedOnDeviceSyncing: "Desat en aquest dispositiu, sincronitzant",
  // The participle agrees with canvi, not with the inserted value, so any text can follow.
  dataChangeUndone: (what: string) => `El servidor ha rebutjat un canvi i s'ha desfet: ${what}`,
  dataLiveSyncPaused: "La sincronització en directe està en pausa. Es torna a provar...",
  // Substituït refers to the save itself, so one field or several read equally well.
  dataEditOverwrote: (fields: string) => `Desat. Ha substituït canvis fets en un altre lloc: ${fields}`,
  dataDeletedElsewhereTitle: "Suprimit en un altre lloc",
  dataDeletedElsewhereMessage:
    "Aquesta entrada s'ha suprimit en un altre dispositiu o pestanya. Vols restaurar-la amb els teus canvis?",
  dataRestoreAction: "Restaura",
  dataDiscardAction: "Descarta",
  dataCloseOtherTabs: "Tanca les altres pestanyes de Tavoro per continuar",
  dataStorageFullReadOnly: "L'emmagatzematge és ple. Tavoro és només de lectura fins que s'alliberi espai.",
  dataRetryAction: "Torna-ho a provar",
  dataNewerVersion:
    "Aquestes dades les ha escrit una versió més nova de Tavoro. Torna a carregar per fer servir la versió nova.",
  dataReloadAction: "Torna a carregar",
  dataUpdatedInOtherTab: "Tavoro s'ha actualitzat en una altra pestanya. Torna a carregar per continuar.",
};
