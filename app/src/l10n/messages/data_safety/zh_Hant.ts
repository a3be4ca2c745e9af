/*
 * Traditional Chinese wording for the same messages as the Simplified set. It is worded
 * separately, not converted character by character: restoring is 還原 here but 恢复 there, and a tab
 * is 分頁 against 标签页.
 */
import type { Translation } from "../family";
import type { DataSafetyMessages } from "./en";

export const zh_Hant: Translation<DataSafetyMessages> = {
  dataZoneUnknownMark: "未知時區，以 UTC 顯示",
  dataCardFailed: "無法顯示此項目。",
  // A full-width colon without a blank precedes the value, as in "無法讀取的項目：3".
  dataUnreadableEntries: (count: string) => `無法讀取的項目：${count}`,
  dataSavedOnDeviceSyncing: "已儲存在此裝置上，正在同步",
  dataChangeUndone: (what: string) => `伺服器拒絕了一項變更，因此已復原：${what}`,
  dataLiveSyncPaused: "即時同步已暫停。正在重試...",
  dataEditOverwrote: (fields: string) => `已儲存。它取代了在別處所做的變更：${fields}`,
  dataDeletedElsewhereTitle: "已在別處刪除",
  dataDeletedElsewhereMessage: "此項目已在其他裝置或分頁中刪除。要連同你的變更一起還原嗎？",
  dataRestoreAction: "還原",
  dataDiscardAction: "捨棄",
  dataCloseOtherTabs: "請關閉其他 Tavoro 分頁以繼續",
  dataStorageFullReadOnly: "儲存空間已滿。在釋出空間之前，Tavoro 為唯讀狀態。",
  dataRetryAction: "重試",
  dataNewerVersion: "這些資料由較新版本的 Tavoro 寫入。請重新載入以使用新版本。",
  dataReloadAction: "重新載入",
  dataUpdatedInOtherTab: "Tavoro 已在另一個分頁中更新。請重新載入以繼續。",
};
