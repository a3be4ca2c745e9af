/*
 * Danish texts for the data-safety messages, typed against the English object so that both keep
 * the same keys. The three functions only append their argument, so formatting a number or joining
 * names is the caller's part.
 */
import type { DataSafetyMessages } from "./en";

export const da: DataSafetyMessages = {
  dataZoneUnknownMark: "Ukendt tidszone, vist i UTC",
  dataCardFailed: "Denne post kunne ikke vises.",
  // The plural Poster is fixed: "1" gives "Poster, der ikke kunne læses: 1".
  dataUnreadableEntries: (count: string) => `Poster, der ikke kunne læses: ${count}`,
  dataSavedOnDeviceSyncing: "Gemt på denne enhed, synkroniserer",
  // The pronoun den refers to ændring and not to the value, which may be any text.
  dataChangeUndone: (what: string) => `Serveren afviste en ændring, så den blev fortrudt: ${what}`,
  dataLiveSyncPaused: "Live-synkronisering er sat på pause. Prøver igen...",
  // Says first that the save succeeded, then names what it replaced.
  dataEditOverwrote: (fields: string) => `Gemt. Det erstattede ændringer foretaget et andet sted: ${fields}`,
  dataDeletedElsewhereTitle: "Slettet et andet sted",
  dataDeletedElsewhereMessage:
    "Denne post blev slettet på en anden enhed eller fane. Vil du gendanne den med dine ændringer?",
  dataRestoreAction: "Gendan",
  dataDiscardAction: "Kassér",
  dataCloseOtherTabs: "Luk andre Tavoro-faner for at fortsætte",
  dataStorageFullReadOnly: "Lageret er fuldt. Tavoro er skrivebeskyttet, indtil der er frigjort plads.",
  dataRetryAction: "Prøv igen",
  dataNewerVersion: "Disse data blev skrevet af en nyere version af Tavoro. Genindlæs for at bruge den nyere version.",
  dataReloadAction: "Genindlæs",
  dataUpdatedInOtherTab: "Tavoro blev opdateret i en anden fane. Genindlæs for at fortsætte.",
};
