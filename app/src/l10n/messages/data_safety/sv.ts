/*
 * Holds the Swedish messages that explain what happened to entries and edits, and the short labels
 * for restoring, discarding, retrying and reloading. A caller reads most keys as strings but must
 * call the three that take a value.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Compounds with the product name take a hyphen, as in "Tavoro-flikar", and the user is addressed
 * as "du".
 */
export const sv: DataSafetyMessages = {
  dataZoneUnknownMark: "Okänd tidszon, visas i UTC",
  dataCardFailed: "Den här posten kunde inte visas.",
  dataUnreadableEntries: (count: string) => `Poster som inte kunde läsas: ${count}`,
  dataSavedOnDeviceSyncing: "Sparat på den här enheten, synkroniserar",
  // The sentence gives cause before effect: the server refused the change, therefore it was
  // undone. The description of that change follows the colon.
  dataChangeUndone: (what: string) => `Servern avvisade en ändring, så den ångrades: ${what}`,
  dataLiveSyncPaused: "Livesynkroniseringen är pausad. Försöker igen...",
  dataEditOverwrote: (fields: string) => `Sparat. Det ersatte ändringar som gjorts någon annanstans: ${fields}`,
  dataDeletedElsewhereTitle: "Raderad någon annanstans",
  dataDeletedElsewhereMessage:
    "Den här posten raderades på en annan enhet eller flik. Vill du återställa den med dina ändringar?",
  dataRestoreAction: "Återställ",
  dataDiscardAction: "Kasta",
  dataCloseOtherTabs: "Stäng andra Tavoro-flikar för att fortsätta",
  dataStorageFullReadOnly: "Lagringsutrymmet är fullt. Tavoro är skrivskyddat tills utrymme frigörs.",
  dataRetryAction: "Försök igen",
  dataNewerVersion:
    "De här uppgifterna skrevs av en nyare version av Tavoro. Ladda om för att använda den nyare versionen.",
  dataReloadAction: "Ladda om",
  dataUpdatedInOtherTab: "Tavoro uppdaterades i en annan flik. Ladda om för att fortsätta.",
};
