/*
 * Spanish texts for the data-safety messages, addressing the reader as tú (Quieres, tus, Cierra).
 * Their type comes from the English object, so a key added there stops this file from compiling
 * until it is translated.
 */
import type { DataSafetyMessages } from "./en";

export const es: DataSafetyMessages = {
  dataZoneUnknownMark: "Zona horaria desconocida, se muestra en UTC",
  dataCardFailed: "No se pudo mostrar esta entrada.",
  // No singular form is chosen: "1" gives "Entradas que no se pudieron leer: 1".
  dataUnreadableEntries: (count: string) => `Entradas que no se pudieron leer: ${count}`,
  dataSavedOnDeviceSyncing: "Guardado en este dispositivo, sincronizando",
  // The value names the undone change and closes the message, so a long one cannot split the
  // explanation.
  dataChangeUndone: (what: string) => `El servidor rechazó un cambio, así que se deshizo: ${what}`,
  dataLiveSyncPaused: "La sincronización en vivo está en pausa. Reintentando...",
  // The subject of Reemplazó is the save just reported by Guardado, not the listed fields.
  dataEditOverwrote: (fields: string) => `Guardado. Reemplazó cambios hechos en otro lugar: ${fields}`,
  dataDeletedElsewhereTitle: "Eliminado en otro lugar",
  dataDeletedElsewhereMessage:
    "Esta entrada se eliminó en otro dispositivo o pestaña. ¿Quieres restaurarla con tus cambios?",
  dataRestoreAction: "Restaurar",
  dataDiscardAction: "Descartar",
  dataCloseOtherTabs: "Cierra las otras pestañas de Tavoro para continuar",
  dataStorageFullReadOnly: "El almacenamiento está lleno. Tavoro es de solo lectura hasta que se libere espacio.",
  dataRetryAction: "Reintentar",
  dataNewerVersion:
    "Estos datos los escribió una versión más reciente de Tavoro. Recarga para usar la versión más reciente.",
  dataReloadAction: "Recargar",
  dataUpdatedInOtherTab: "Tavoro se actualizó en otra pestaña. Recarga para continuar.",
};
