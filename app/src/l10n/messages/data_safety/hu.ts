/*
 * Gives the Hungarian wording of the notices about a user's data: entries that cannot be shown or
 * read, sync state, refused or overwritten edits, deletion elsewhere, full storage and version
 * changes. Fixed texts are plain strings, and three entries are functions that append a value.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Addresses the user informally ("zárd be", "Töltsd újra"), so new texts should keep that form.
 */
export const hu: DataSafetyMessages = {
  dataZoneUnknownMark: "Ismeretlen időzóna, UTC szerint megjelenítve",
  dataCardFailed: "Ez a bejegyzés nem jeleníthető meg.",
  // The count comes last, after a colon, because a Hungarian noun directly after a numeral would
  // be singular. "5" gives "Nem olvasható bejegyzések: 5".
  dataUnreadableEntries: (count: string) => `Nem olvasható bejegyzések: ${count}`,
  dataSavedOnDeviceSyncing: "Mentve ezen az eszközön, szinkronizálás folyamatban",
  dataChangeUndone: (what: string) => `A szerver elutasított egy módosítást, ezért visszavonva: ${what}`,
  dataLiveSyncPaused: "Az élő szinkronizálás szünetel. Újrapróbálkozás...",
  dataEditOverwrote: (fields: string) => `Mentve. Felülírta a máshol végzett módosításokat: ${fields}`,
  dataDeletedElsewhereTitle: "Máshol törölve",
  dataDeletedElsewhereMessage:
    "Ezt a bejegyzést egy másik eszközön vagy lapon törölték. Visszaállítod a módosításaiddal?",
  dataRestoreAction: "Visszaállítás",
  dataDiscardAction: "Elvetés",
  dataCloseOtherTabs: "A folytatáshoz zárd be a Tavoro többi lapját",
  dataStorageFullReadOnly: "A tárhely megtelt. A Tavoro csak olvasható, amíg hely nem szabadul fel.",
  dataRetryAction: "Újra",
  dataNewerVersion: "Ezeket az adatokat a Tavoro egy újabb verziója írta. Töltsd újra az újabb verzió használatához.",
  dataReloadAction: "Újratöltés",
  dataUpdatedInOtherTab: "A Tavoro frissült egy másik lapon. A folytatáshoz töltsd újra.",
};
