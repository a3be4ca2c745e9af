/*
 * French texts for the data-safety messages, addressing the reader as vous. A space stands before
 * colons and question marks, as French typography asks, and the functions below keep it inside
 * their templates. The quoted strings use double quotes, so apostrophes need no escaping.
 */
import type { DataSafetyMessages } from "./en";

export const fr: DataSafetyMessages = {
  dataZoneUnknownMark: "Fuseau horaire inconnu, affiché en UTC",
  dataCardFailed: "Impossible d'afficher cette entrée.",
  // For "7" the result is "Entrées illisibles : 7", with a space on both sides of the colon.
  dataUnreadableEntries: (count: string) => `Entrées illisibles : ${count}`,
  dataSavedOnDeviceSyncing: "Enregistré sur cet appareil, synchronisation en cours",
  // Annulée agrees with modification, so the gender of the inserted value does not matter.
  dataChangeUndone: (what: string) => `Le serveur a refusé une modification, elle a donc été annulée : ${what}`,
  dataLiveSyncPaused: "La synchronisation en direct est en pause. Nouvelle tentative...",
  // Faites and remplacées agree with modifications and stay plural even when one field is named.
  dataEditOverwrote: (fields: string) => `Enregistré. Des modifications faites ailleurs ont été remplacées : ${fields}`,
  dataDeletedElsewhereTitle: "Supprimé ailleurs",
  dataDeletedElsewhereMessage:
    "Cette entrée a été supprimée sur un autre appareil ou onglet. La restaurer avec vos modifications ?",
  dataRestoreAction: "Restaurer",
  dataDiscardAction: "Abandonner",
  dataCloseOtherTabs: "Fermez les autres onglets Tavoro pour continuer",
  dataStorageFullReadOnly: "Le stockage est plein. Tavoro est en lecture seule jusqu'à ce que de l'espace soit libéré.",
  dataRetryAction: "Réessayer",
  dataNewerVersion:
    "Ces données ont été écrites par une version plus récente de Tavoro. Rechargez pour utiliser la version plus récente.",
  dataReloadAction: "Recharger",
  dataUpdatedInOtherTab: "Tavoro a été mis à jour dans un autre onglet. Rechargez pour continuer.",
};
