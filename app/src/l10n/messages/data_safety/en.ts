// Keeping the user's data whole and saying what happened to it: a zone the database does not know, documents that
// could not be read, saves still syncing or undone by the server, live sync paused, and the storage faults at start.
export const en = {
  dataZoneUnknownMark: "Unknown time zone, shown in UTC",
  dataCardFailed: "This entry could not be shown.",
  dataUnreadableEntries: (count: string) => `Entries that could not be read: ${count}`,
  dataSavedOnDeviceSyncing: "Saved on this device, syncing",
  dataChangeUndone: (what: string) => `The server refused a change, so it was undone: ${what}`,
  dataLiveSyncPaused: "Live sync is paused. Trying again...",
  dataEditOverwrote: (fields: string) => `Saved. It replaced changes made elsewhere: ${fields}`,
  dataDeletedElsewhereTitle: "Deleted elsewhere",
  dataDeletedElsewhereMessage: "This entry was deleted on another device or tab. Restore it with your changes?",
  dataRestoreAction: "Restore",
  dataDiscardAction: "Discard",
  dataCloseOtherTabs: "Close other Tavoro tabs to continue",
  dataStorageFullReadOnly: "Storage is full. Tavoro is read-only until space is freed.",
  dataRetryAction: "Retry",
  dataNewerVersion: "This data was written by a newer version of Tavoro. Reload to use the newer version.",
  dataReloadAction: "Reload",
  dataUpdatedInOtherTab: "Tavoro was updated in another tab. Reload to continue.",
};

export type DataSafetyMessages = typeof en;
