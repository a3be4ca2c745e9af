/*
 * Czech texts for the data-safety messages. They use the polite form of address (vašimi, zavřete),
 * while button labels are infinitives such as Obnovit. Three entries are functions that append a
 * caller's value to a finished sentence.
 */
import type { DataSafetyMessages } from "./en";

export const cs: DataSafetyMessages = {
  dataZoneUnknownMark: "Neznámé časové pásmo, zobrazeno v UTC",
  dataCardFailed: "Tuto položku nelze zobrazit.",
  // Czech nouns change form after 1, 2 to 4, and 5 or more; a count behind a colon avoids that
  // choice.
  dataUnreadableEntries: (count: string) => `Položky, které nelze přečíst: ${count}`,
  dataSavedOnDeviceSyncing: "Uloženo v tomto zařízení, probíhá synchronizace",
  // Byla vrácena agrees with změna, so the inserted value can have any gender.
  dataChangeUndone: (what: string) => `Server změnu odmítl, proto byla vrácena: ${what}`,
  dataLiveSyncPaused: "Živá synchronizace je pozastavena. Zkouším to znovu...",
  // The field names stand outside the sentence and need no case ending.
  dataEditOverwrote: (fields: string) => `Uloženo. Nahradilo změny provedené jinde: ${fields}`,
  dataDeletedElsewhereTitle: "Smazáno jinde",
  dataDeletedElsewhereMessage: "Tato položka byla smazána na jiném zařízení nebo kartě. Obnovit ji s vašimi změnami?",
  dataRestoreAction: "Obnovit",
  dataDiscardAction: "Zahodit",
  dataCloseOtherTabs: "Pro pokračování zavřete ostatní karty Tavoro",
  dataStorageFullReadOnly: "Úložiště je plné. Tavoro je jen pro čtení, dokud se neuvolní místo.",
  dataRetryAction: "Zkusit znovu",
  dataNewerVersion: "Tato data zapsala novější verze Tavoro. Načtěte stránku znovu a použijte novější verzi.",
  dataReloadAction: "Načíst znovu",
  dataUpdatedInOtherTab: "Tavoro bylo aktualizováno v jiné kartě. Pro pokračování načtěte stránku znovu.",
};
