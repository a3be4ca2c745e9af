/*
 * Holds the Norwegian wording for data notices, from an unknown time zone shown in UTC to entries
 * deleted on another device. The type import is removed when compiled, so loading this module does
 * not load the English texts.
 */
import type { DataSafetyMessages } from "./en";

export const no: DataSafetyMessages = {
  dataZoneUnknownMark: "Ukjent tidssone, vist i UTC",
  dataCardFailed: "Denne oppføringen kunne ikke vises.",
  // A plural label followed by the count serves one entry as well as many: "1" gives "Oppføringer
  // som ikke kunne leses: 1".
  dataUnreadableEntries: (count: string) => `Oppføringer som ikke kunne leses: ${count}`,
  dataSavedOnDeviceSyncing: "Lagret på denne enheten, synkroniserer",
  // "den" points back to "endring", so the gender of the inserted text does not matter.
  dataChangeUndone: (what: string) => `Serveren avviste en endring, så den ble angret: ${what}`,
  dataLiveSyncPaused: "Direkte synkronisering er satt på pause. Prøver igjen...",
  dataEditOverwrote: (fields: string) => `Lagret. Det erstattet endringer gjort et annet sted: ${fields}`,
  dataDeletedElsewhereTitle: "Slettet et annet sted",
  dataDeletedElsewhereMessage:
    "Denne oppføringen ble slettet på en annen enhet eller fane. Vil du gjenopprette den med endringene dine?",
  dataRestoreAction: "Gjenopprett",
  dataDiscardAction: "Forkast",
  dataCloseOtherTabs: "Lukk andre Tavoro-faner for å fortsette",
  dataStorageFullReadOnly: "Lagringsplassen er full. Tavoro er skrivebeskyttet til det er frigjort plass.",
  dataRetryAction: "Prøv igjen",
  dataNewerVersion:
    "Disse dataene ble skrevet av en nyere versjon av Tavoro. Last inn på nytt for å bruke den nyere versjonen.",
  dataReloadAction: "Last inn på nytt",
  dataUpdatedInOtherTab: "Tavoro ble oppdatert i en annen fane. Last inn på nytt for å fortsette.",
};
