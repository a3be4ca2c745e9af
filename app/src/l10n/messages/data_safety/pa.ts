/*
 * Contains the Punjabi messages on what happened to a user's data and the labels for acting on it:
 * restore, discard, retry and reload. Texts with a variable part are functions of one string.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Sentences end with the danda "।". The saved-on-device text includes an apostrophe as part of its
 * spelling, which is fine inside double quotes but would end a single-quoted string.
 */
export const pa: DataSafetyMessages = {
  dataZoneUnknownMark: "ਅਣਜਾਣ ਟਾਈਮ ਜ਼ੋਨ, UTC ਵਿੱਚ ਦਿਖਾਇਆ ਗਿਆ",
  dataCardFailed: "ਇਹ ਐਂਟਰੀ ਦਿਖਾਈ ਨਹੀਂ ਜਾ ਸਕੀ।",
  dataUnreadableEntries: (count: string) => `ਜੋ ਐਂਟਰੀਆਂ ਪੜ੍ਹੀਆਂ ਨਹੀਂ ਜਾ ਸਕੀਆਂ: ${count}`,
  dataSavedOnDeviceSyncing: "ਇਸ ਡਿਵਾਈਸ 'ਤੇ ਸੰਭਾਲਿਆ, ਸਿੰਕ ਹੋ ਰਿਹਾ ਹੈ",
  dataChangeUndone: (what: string) => `ਸਰਵਰ ਨੇ ਇੱਕ ਬਦਲਾਅ ਰੱਦ ਕੀਤਾ, ਇਸ ਲਈ ਇਸਨੂੰ ਵਾਪਸ ਲਿਆ ਗਿਆ: ${what}`,
  dataLiveSyncPaused: "ਲਾਈਵ ਸਿੰਕ ਰੁਕਿਆ ਹੋਇਆ ਹੈ। ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕੀਤੀ ਜਾ ਰਹੀ ਹੈ...",
  // States that the save went through before listing the fields where changes made elsewhere were
  // replaced.
  dataEditOverwrote: (fields: string) => `ਸੰਭਾਲਿਆ ਗਿਆ। ਇਸਨੇ ਕਿਤੇ ਹੋਰ ਕੀਤੇ ਬਦਲਾਅ ਬਦਲ ਦਿੱਤੇ: ${fields}`,
  dataDeletedElsewhereTitle: "ਕਿਤੇ ਹੋਰ ਮਿਟਾਇਆ ਗਿਆ",
  dataDeletedElsewhereMessage: "ਇਹ ਐਂਟਰੀ ਕਿਸੇ ਹੋਰ ਡਿਵਾਈਸ ਜਾਂ ਟੈਬ ਵਿੱਚ ਮਿਟਾਈ ਗਈ। ਕੀ ਇਸਨੂੰ ਤੁਹਾਡੇ ਬਦਲਾਵਾਂ ਨਾਲ ਮੁੜ ਬਹਾਲ ਕਰੀਏ?",
  dataRestoreAction: "ਮੁੜ ਬਹਾਲ ਕਰੋ",
  dataDiscardAction: "ਛੱਡੋ",
  dataCloseOtherTabs: "ਜਾਰੀ ਰੱਖਣ ਲਈ Tavoro ਦੀਆਂ ਹੋਰ ਟੈਬਾਂ ਬੰਦ ਕਰੋ",
  dataStorageFullReadOnly: "ਸਟੋਰੇਜ ਭਰ ਗਈ ਹੈ। ਥਾਂ ਖਾਲੀ ਹੋਣ ਤੱਕ Tavoro ਸਿਰਫ਼ ਪੜ੍ਹਨ ਲਈ ਹੈ।",
  dataRetryAction: "ਦੁਬਾਰਾ ਕੋਸ਼ਿਸ਼ ਕਰੋ",
  dataNewerVersion: "ਇਹ ਡਾਟਾ Tavoro ਦੇ ਨਵੇਂ ਸੰਸਕਰਣ ਨੇ ਲਿਖਿਆ ਹੈ। ਨਵਾਂ ਸੰਸਕਰਣ ਵਰਤਣ ਲਈ ਰੀਲੋਡ ਕਰੋ।",
  dataReloadAction: "ਰੀਲੋਡ ਕਰੋ",
  dataUpdatedInOtherTab: "Tavoro ਕਿਸੇ ਹੋਰ ਟੈਬ ਵਿੱਚ ਅੱਪਡੇਟ ਹੋਇਆ ਹੈ। ਜਾਰੀ ਰੱਖਣ ਲਈ ਰੀਲੋਡ ਕਰੋ।",
};
