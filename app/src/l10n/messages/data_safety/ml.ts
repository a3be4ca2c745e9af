/*
 * Provides the Malayalam wording of the messages about the fate of a user's entries and edits,
 * along with the short labels for restoring, discarding, retrying and reloading. The three texts
 * that carry details are functions; they return a new string and change nothing.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Case endings on Latin words are joined with a hyphen, as in "UTC-യിൽ" and "Tavoro-യുടെ". Keep
 * the hyphen when rewording.
 */
export const ml: DataSafetyMessages = {
  dataZoneUnknownMark: "അജ്ഞാത സമയ മേഖല, UTC-യിൽ കാണിക്കുന്നു",
  dataCardFailed: "ഈ എൻട്രി കാണിക്കാനായില്ല.",
  dataUnreadableEntries: (count: string) => `വായിക്കാനാകാത്ത എൻട്രികൾ: ${count}`,
  dataSavedOnDeviceSyncing: "ഈ ഉപകരണത്തിൽ സംരക്ഷിച്ചു, സമന്വയിപ്പിക്കുന്നു",
  dataChangeUndone: (what: string) => `സെർവർ ഒരു മാറ്റം നിരസിച്ചു, അതിനാൽ അത് പഴയപടിയാക്കി: ${what}`,
  dataLiveSyncPaused: "തത്സമയ സമന്വയം താൽക്കാലികമായി നിർത്തി. വീണ്ടും ശ്രമിക്കുന്നു...",
  // The field names are inserted exactly as passed, so the caller must already have joined and
  // translated them.
  dataEditOverwrote: (fields: string) => `സംരക്ഷിച്ചു. മറ്റൊരിടത്ത് വരുത്തിയ മാറ്റങ്ങൾ ഇത് മാറ്റിസ്ഥാപിച്ചു: ${fields}`,
  dataDeletedElsewhereTitle: "മറ്റൊരിടത്ത് ഇല്ലാതാക്കി",
  dataDeletedElsewhereMessage: "ഈ എൻട്രി മറ്റൊരു ഉപകരണത്തിലോ ടാബിലോ ഇല്ലാതാക്കി. നിങ്ങളുടെ മാറ്റങ്ങളോടെ പുനഃസ്ഥാപിക്കണോ?",
  dataRestoreAction: "പുനഃസ്ഥാപിക്കുക",
  dataDiscardAction: "ഉപേക്ഷിക്കുക",
  dataCloseOtherTabs: "തുടരാൻ മറ്റ് Tavoro ടാബുകൾ അടയ്ക്കുക",
  dataStorageFullReadOnly: "സംഭരണം നിറഞ്ഞു. ഇടം ഒഴിയുന്നതുവരെ Tavoro വായിക്കാൻ മാത്രം.",
  dataRetryAction: "വീണ്ടും ശ്രമിക്കുക",
  dataNewerVersion: "ഈ ഡാറ്റ Tavoro-യുടെ പുതിയ പതിപ്പാണ് എഴുതിയത്. പുതിയ പതിപ്പ് ഉപയോഗിക്കാൻ റീലോഡ് ചെയ്യുക.",
  dataReloadAction: "റീലോഡ്",
  dataUpdatedInOtherTab: "മറ്റൊരു ടാബിൽ Tavoro അപ്‌ഡേറ്റ് ചെയ്തു. തുടരാൻ റീലോഡ് ചെയ്യുക.",
};
