/*
 * Contains the Russian notices about a user's data: what could not be read, what is still syncing,
 * what the server refused, what was replaced and what was deleted elsewhere.
 */
import type { DataSafetyMessages } from "./en";

export const ru: DataSafetyMessages = {
  dataZoneUnknownMark: "Неизвестный часовой пояс, показано в UTC",
  dataCardFailed: "Не удалось показать эту запись.",
  // The noun after a Russian numeral depends on the number (1 запись, 2 записи, 5 записей). A
  // fixed plural before the colon needs no such choice: "5" gives "Записи, которые не удалось
  // прочитать: 5".
  dataUnreadableEntries: (count: string) => `Записи, которые не удалось прочитать: ${count}`,
  dataSavedOnDeviceSyncing: "Сохранено на этом устройстве, идёт синхронизация",
  // The neuter "оно отменено" refers to "изменение", so the sentence stays correct whatever
  // description is appended.
  dataChangeUndone: (what: string) => `Сервер отклонил изменение, поэтому оно отменено: ${what}`,
  dataLiveSyncPaused: "Синхронизация в реальном времени приостановлена. Повторная попытка...",
  dataEditOverwrote: (fields: string) => `Сохранено. Заменены изменения, сделанные в другом месте: ${fields}`,
  dataDeletedElsewhereTitle: "Удалено в другом месте",
  dataDeletedElsewhereMessage:
    "Эта запись удалена на другом устройстве или вкладке. Восстановить её с вашими изменениями?",
  dataRestoreAction: "Восстановить",
  dataDiscardAction: "Отменить",
  dataCloseOtherTabs: "Закройте другие вкладки Tavoro, чтобы продолжить",
  dataStorageFullReadOnly: "Хранилище заполнено. Tavoro доступен только для чтения, пока не освободится место.",
  dataRetryAction: "Повторить",
  dataNewerVersion:
    "Эти данные записаны более новой версией Tavoro. Перезагрузите страницу, чтобы использовать новую версию.",
  dataReloadAction: "Перезагрузить",
  dataUpdatedInOtherTab: "Tavoro обновлён в другой вкладке. Перезагрузите страницу, чтобы продолжить.",
};
