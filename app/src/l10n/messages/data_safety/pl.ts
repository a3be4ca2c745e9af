/*
 * Gives the Polish wording for unreadable entries, synchronisation, refused and overwritten
 * changes, deletion elsewhere, full storage and version differences.
 */
import type { DataSafetyMessages } from "./en";

/**
 * The reload label "Odśwież" is the same verb the version and update texts use, so change them
 * together or the instruction no longer matches the label.
 */
export const pl: DataSafetyMessages = {
  dataZoneUnknownMark: "Nieznana strefa czasowa, wyświetlana w UTC",
  dataCardFailed: "Nie można wyświetlić tego wpisu.",
  // Polish nouns change with the number (1 wpis, 2 wpisy, 5 wpisów). A plural label with the count
  // after the colon avoids that: "5" gives "Wpisy, których nie udało się odczytać: 5".
  dataUnreadableEntries: (count: string) => `Wpisy, których nie udało się odczytać: ${count}`,
  dataSavedOnDeviceSyncing: "Zapisano na tym urządzeniu, trwa synchronizacja",
  dataChangeUndone: (what: string) => `Serwer odrzucił zmianę, więc ją cofnięto: ${what}`,
  dataLiveSyncPaused: "Synchronizacja na żywo jest wstrzymana. Ponawianie...",
  dataEditOverwrote: (fields: string) => `Zapisano. Zastąpiono zmiany wprowadzone gdzie indziej: ${fields}`,
  dataDeletedElsewhereTitle: "Usunięto gdzie indziej",
  dataDeletedElsewhereMessage:
    "Ten wpis został usunięty na innym urządzeniu lub karcie. Przywrócić go z Twoimi zmianami?",
  dataRestoreAction: "Przywróć",
  dataDiscardAction: "Odrzuć",
  dataCloseOtherTabs: "Zamknij inne karty Tavoro, aby kontynuować",
  dataStorageFullReadOnly: "Pamięć jest pełna. Tavoro działa tylko do odczytu, dopóki nie zwolni się miejsce.",
  dataRetryAction: "Ponów",
  dataNewerVersion: "Te dane zapisała nowsza wersja Tavoro. Odśwież, aby użyć nowszej wersji.",
  dataReloadAction: "Odśwież",
  dataUpdatedInOtherTab: "Tavoro zostało zaktualizowane na innej karcie. Odśwież, aby kontynuować.",
};
