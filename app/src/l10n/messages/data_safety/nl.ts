/*
 * Supplies the Dutch texts shown when data cannot be read, a change is refused or overwritten,
 * storage is full, or another tab or version gets in the way. Plain strings need no input; the
 * three functions expect text that is ready for display.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Uses the informal "je", and joins the product name to a noun with a hyphen, as in
 * "Tavoro-tabbladen".
 */
export const nl: DataSafetyMessages = {
  dataZoneUnknownMark: "Onbekende tijdzone, weergegeven in UTC",
  dataCardFailed: "Dit item kon niet worden weergegeven.",
  dataUnreadableEntries: (count: string) => `Items die niet gelezen konden worden: ${count}`,
  dataSavedOnDeviceSyncing: "Opgeslagen op dit apparaat, wordt gesynchroniseerd",
  dataChangeUndone: (what: string) => `De server weigerde een wijziging, dus die is ongedaan gemaakt: ${what}`,
  dataLiveSyncPaused: "Live synchronisatie is gepauzeerd. Opnieuw proberen...",
  // Opens with the good news that the save worked, then names what was replaced, so the user does
  // not read it as a failure.
  dataEditOverwrote: (fields: string) => `Opgeslagen. Dit verving wijzigingen die elders zijn gemaakt: ${fields}`,
  dataDeletedElsewhereTitle: "Elders verwijderd",
  dataDeletedElsewhereMessage:
    "Dit item is op een ander apparaat of tabblad verwijderd. Herstellen met je wijzigingen?",
  dataRestoreAction: "Herstellen",
  dataDiscardAction: "Verwerpen",
  dataCloseOtherTabs: "Sluit andere Tavoro-tabbladen om verder te gaan",
  dataStorageFullReadOnly: "De opslag is vol. Tavoro is alleen-lezen tot er ruimte vrijkomt.",
  dataRetryAction: "Opnieuw proberen",
  dataNewerVersion:
    "Deze gegevens zijn geschreven door een nieuwere versie van Tavoro. Herlaad om de nieuwere versie te gebruiken.",
  dataReloadAction: "Herladen",
  dataUpdatedInOtherTab: "Tavoro is in een ander tabblad bijgewerkt. Herlaad om verder te gaan.",
};
