/*
 * Finnish texts for the data-safety messages. The product name takes endings like any noun
 * (Tavoron) and a hyphen in compounds (Tavoro-välilehdet), so it cannot be swapped by replacing
 * one fixed word. Three entries are functions that append a caller's value.
 */
import type { DataSafetyMessages } from "./en";

export const fi: DataSafetyMessages = {
  dataZoneUnknownMark: "Tuntematon aikavyöhyke, näytetään UTC-ajassa",
  dataCardFailed: "Tätä merkintää ei voitu näyttää.",
  // The noun after a Finnish number would change case; the count after the colon leaves Merkinnät
  // as it is.
  dataUnreadableEntries: (count: string) => `Merkinnät, joita ei voitu lukea: ${count}`,
  dataSavedOnDeviceSyncing: "Tallennettu tälle laitteelle, synkronoidaan",
  // The value stays uninflected because no verb or postposition governs it.
  dataChangeUndone: (what: string) => `Palvelin hylkäsi muutoksen, joten se peruttiin: ${what}`,
  dataLiveSyncPaused: "Reaaliaikainen synkronointi on keskeytetty. Yritetään uudelleen...",
  // Several fields arrive as one string, separators included.
  dataEditOverwrote: (fields: string) => `Tallennettu. Se korvasi muualla tehdyt muutokset: ${fields}`,
  dataDeletedElsewhereTitle: "Poistettu muualla",
  dataDeletedElsewhereMessage:
    "Tämä merkintä poistettiin toisella laitteella tai välilehdellä. Palautetaanko se muutoksinesi?",
  dataRestoreAction: "Palauta",
  dataDiscardAction: "Hylkää",
  dataCloseOtherTabs: "Sulje muut Tavoro-välilehdet jatkaaksesi",
  dataStorageFullReadOnly: "Tallennustila on täynnä. Tavoro on vain luku -tilassa, kunnes tilaa vapautuu.",
  dataRetryAction: "Yritä uudelleen",
  dataNewerVersion:
    "Nämä tiedot on kirjoittanut Tavoron uudempi versio. Lataa uudelleen käyttääksesi uudempaa versiota.",
  dataReloadAction: "Lataa uudelleen",
  dataUpdatedInOtherTab: "Tavoro päivitettiin toisessa välilehdessä. Lataa uudelleen jatkaaksesi.",
};
