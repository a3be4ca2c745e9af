/*
 * Supplies the Portuguese data notices in Brazilian wording, for example "Salvo", "aba" and
 * "Excluído". It covers the whole set of keys, while the Portugal variant is a separate object
 * that restates only part of them.
 */
import type { DataSafetyMessages } from "./en";

/**
 * When a text changes here, check whether pt_PT has its own version of the same key; that one does
 * not follow along.
 */
export const pt: DataSafetyMessages = {
  dataZoneUnknownMark: "Fuso horário desconhecido, exibido em UTC",
  dataCardFailed: "Não foi possível exibir esta entrada.",
  dataUnreadableEntries: (count: string) => `Entradas que não puderam ser lidas: ${count}`,
  dataSavedOnDeviceSyncing: "Salvo neste dispositivo, sincronizando",
  // "ela foi desfeita" agrees with "alteração", so the inserted description may have any gender or
  // number.
  dataChangeUndone: (what: string) => `O servidor recusou uma alteração, então ela foi desfeita: ${what}`,
  dataLiveSyncPaused: "A sincronização ao vivo está pausada. Tentando novamente...",
  dataEditOverwrote: (fields: string) => `Salvo. Substituiu alterações feitas em outro lugar: ${fields}`,
  dataDeletedElsewhereTitle: "Excluído em outro lugar",
  dataDeletedElsewhereMessage:
    "Esta entrada foi excluída em outro dispositivo ou aba. Restaurá-la com suas alterações?",
  dataRestoreAction: "Restaurar",
  dataDiscardAction: "Descartar",
  dataCloseOtherTabs: "Feche as outras abas do Tavoro para continuar",
  dataStorageFullReadOnly: "O armazenamento está cheio. O Tavoro fica somente leitura até que haja espaço livre.",
  dataRetryAction: "Tentar novamente",
  dataNewerVersion:
    "Estes dados foram gravados por uma versão mais recente do Tavoro. Recarregue para usar a versão mais recente.",
  dataReloadAction: "Recarregar",
  dataUpdatedInOtherTab: "O Tavoro foi atualizado em outra aba. Recarregue para continuar.",
};
