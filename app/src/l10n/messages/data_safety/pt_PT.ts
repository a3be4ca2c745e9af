/*
 * Holds the wording for Portugal's Portuguese, with terms such as "Guardado" and "separador" in
 * place of "Salvo" and "aba".
 */
import type { Translation } from "../family";
import type { DataSafetyMessages } from "./en";

/**
 * The Translation type allows keys to be left out. The restore, discard, retry and reload labels,
 * the newer-version text and the deleted-elsewhere question are absent, so reading them directly
 * from this object gives undefined.
 */
export const pt_PT: Translation<DataSafetyMessages> = {
  dataZoneUnknownMark: "Fuso horário desconhecido, apresentado em UTC",
  dataCardFailed: "Não foi possível apresentar esta entrada.",
  dataUnreadableEntries: (count: string) => `Entradas que não foi possível ler: ${count}`,
  dataSavedOnDeviceSyncing: "Guardado neste dispositivo, a sincronizar",
  dataChangeUndone: (what: string) => `O servidor recusou uma alteração, por isso foi anulada: ${what}`,
  dataLiveSyncPaused: "A sincronização em direto está em pausa. A tentar novamente...",
  dataEditOverwrote: (fields: string) => `Guardado. Substituiu alterações feitas noutro local: ${fields}`,
  dataDeletedElsewhereTitle: "Eliminado noutro local",
  dataCloseOtherTabs: "Feche os outros separadores do Tavoro para continuar",
  dataStorageFullReadOnly: "O armazenamento está cheio. O Tavoro fica só de leitura até haver espaço livre.",
  dataUpdatedInOtherTab: "O Tavoro foi atualizado noutro separador. Recarregue para continuar.",
};
