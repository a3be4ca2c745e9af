/*
 * Contains the Japanese wording for data that could not be shown, synced, kept or stored, and for
 * tabs running different versions.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Punctuation is full-width, except for the three dots of the paused-sync text, and the Latin
 * product name is set off by spaces inside a sentence.
 */
export const ja: DataSafetyMessages = {
  dataZoneUnknownMark: "不明なタイムゾーン（UTCで表示）",
  dataCardFailed: "この項目を表示できませんでした。",
  dataUnreadableEntries: (count: string) => `読み込めなかった項目：${count}`,
  dataSavedOnDeviceSyncing: "このデバイスに保存済み、同期中",
  // The full-width colon brings its own spacing, so no blank stands before the inserted value as
  // it does in languages that use ":".
  dataChangeUndone: (what: string) => `サーバーが変更を拒否したため、取り消されました：${what}`,
  dataLiveSyncPaused: "ライブ同期が一時停止しています。再試行しています...",
  dataEditOverwrote: (fields: string) => `保存しました。別の場所での変更を置き換えました：${fields}`,
  dataDeletedElsewhereTitle: "別の場所で削除されました",
  dataDeletedElsewhereMessage: "この項目は別のデバイスまたはタブで削除されました。変更を含めて復元しますか？",
  dataRestoreAction: "復元",
  dataDiscardAction: "破棄",
  dataCloseOtherTabs: "続行するには Tavoro の他のタブを閉じてください",
  dataStorageFullReadOnly: "ストレージがいっぱいです。空き容量ができるまで Tavoro は読み取り専用です。",
  dataRetryAction: "再試行",
  dataNewerVersion:
    "このデータは新しいバージョンの Tavoro で書き込まれました。新しいバージョンを使うには再読み込みしてください。",
  dataReloadAction: "再読み込み",
  dataUpdatedInOtherTab: "別のタブで Tavoro が更新されました。続行するには再読み込みしてください。",
};
