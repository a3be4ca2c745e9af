/*
 * Gives the Slovak wording for the data notices and their action labels, including the ones on
 * reloading after an update and closing other tabs. Only the three function entries depend on
 * input; they place it at the end unchanged.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Uses the formal address ("vašimi", "chcete"), unlike the informal Romanian or Italian texts.
 */
export const sk: DataSafetyMessages = {
  dataZoneUnknownMark: "Neznáme časové pásmo, zobrazené v UTC",
  dataCardFailed: "Túto položku nebolo možné zobraziť.",
  // Slovak would need several noun forms beside a number (1 položka, 2 položky, 5 položiek). The
  // label with a trailing count keeps to one.
  dataUnreadableEntries: (count: string) => `Položky, ktoré sa nepodarilo prečítať: ${count}`,
  dataSavedOnDeviceSyncing: "Uložené v tomto zariadení, prebieha synchronizácia",
  dataChangeUndone: (what: string) => `Server zmenu odmietol, preto bola vrátená: ${what}`,
  dataLiveSyncPaused: "Živá synchronizácia je pozastavená. Skúšam znova...",
  dataEditOverwrote: (fields: string) => `Uložené. Nahradilo zmeny vykonané inde: ${fields}`,
  dataDeletedElsewhereTitle: "Odstránené inde",
  dataDeletedElsewhereMessage:
    "Táto položka bola odstránená v inom zariadení alebo na inej karte. Obnoviť ju s vašimi zmenami?",
  dataRestoreAction: "Obnoviť",
  dataDiscardAction: "Zahodiť",
  dataCloseOtherTabs: "Ak chcete pokračovať, zatvorte ostatné karty Tavoro",
  dataStorageFullReadOnly: "Úložisko je plné. Tavoro je len na čítanie, kým sa neuvoľní miesto.",
  dataRetryAction: "Skúsiť znova",
  dataNewerVersion: "Tieto údaje zapísala novšia verzia Tavoro. Znova načítajte stránku a použite novšiu verziu.",
  dataReloadAction: "Znova načítať",
  dataUpdatedInOtherTab: "Tavoro bolo aktualizované na inej karte. Ak chcete pokračovať, znova načítajte stránku.",
};
