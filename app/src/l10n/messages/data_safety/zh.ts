/*
 * Simplified Chinese wording for the messages about syncing, conflicts, storage and app versions,
 * with three functions that append a detail to a fixed label.
 */
import type { DataSafetyMessages } from "./en";

export const zh: DataSafetyMessages = {
  dataZoneUnknownMark: "未知时区，以 UTC 显示",
  dataCardFailed: "无法显示此条目。",
  // The full-width colon brings its own spacing, so no blank follows it: "3" gives "无法读取的条目：3".
  dataUnreadableEntries: (count: string) => `无法读取的条目：${count}`,
  dataSavedOnDeviceSyncing: "已保存在此设备上，正在同步",
  dataChangeUndone: (what: string) => `服务器拒绝了一项更改，因此已撤销：${what}`,
  dataLiveSyncPaused: "实时同步已暂停。正在重试...",
  dataEditOverwrote: (fields: string) => `已保存。它替换了在别处所做的更改：${fields}`,
  dataDeletedElsewhereTitle: "已在别处删除",
  dataDeletedElsewhereMessage: "此条目已在其他设备或标签页中删除。要连同你的更改一起恢复吗？",
  dataRestoreAction: "恢复",
  dataDiscardAction: "放弃",
  dataCloseOtherTabs: "请关闭其他 Tavoro 标签页以继续",
  dataStorageFullReadOnly: "存储空间已满。在释放空间之前，Tavoro 为只读状态。",
  dataRetryAction: "重试",
  dataNewerVersion: "这些数据由更新版本的 Tavoro 写入。请重新加载以使用新版本。",
  dataReloadAction: "重新加载",
  dataUpdatedInOtherTab: "Tavoro 已在另一个标签页中更新。请重新加载以继续。",
};
