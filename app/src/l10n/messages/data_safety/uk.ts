/*
 * Ukrainian wording for the messages about syncing, conflicting edits, storage and app versions.
 * Fixed texts are strings, while three functions place a caller's text at the very end of the
 * sentence.
 */
import type { DataSafetyMessages } from "./en";

export const uk: DataSafetyMessages = {
  dataZoneUnknownMark: "Невідомий часовий пояс, показано в UTC",
  dataCardFailed: "Не вдалося показати цей запис.",
  // Ukrainian nouns change form with the number before them; putting the count after the colon
  // lets one wording serve 1, 2 and 5 alike.
  dataUnreadableEntries: (count: string) => `Записи, які не вдалося прочитати: ${count}`,
  dataSavedOnDeviceSyncing: "Збережено на цьому пристрої, триває синхронізація",
  // The inserted text isn't inflected, so it should read well standing alone after the colon.
  dataChangeUndone: (what: string) => `Сервер відхилив зміну, тому її скасовано: ${what}`,
  dataLiveSyncPaused: "Синхронізацію наживо призупинено. Повторна спроба...",
  dataEditOverwrote: (fields: string) => `Збережено. Замінено зміни, зроблені в іншому місці: ${fields}`,
  dataDeletedElsewhereTitle: "Видалено в іншому місці",
  dataDeletedElsewhereMessage: "Цей запис видалено на іншому пристрої чи вкладці. Відновити його з вашими змінами?",
  dataRestoreAction: "Відновити",
  dataDiscardAction: "Відкинути",
  dataCloseOtherTabs: "Закрийте інші вкладки Tavoro, щоб продовжити",
  dataStorageFullReadOnly: "Сховище заповнене. Tavoro доступний лише для читання, доки не звільниться місце.",
  dataRetryAction: "Повторити",
  dataNewerVersion: "Ці дані записала новіша версія Tavoro. Перезавантажте, щоб використати новішу версію.",
  dataReloadAction: "Перезавантажити",
  dataUpdatedInOtherTab: "Tavoro оновлено в іншій вкладці. Перезавантажте, щоб продовжити.",
};
