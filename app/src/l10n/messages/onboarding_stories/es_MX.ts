/*
 * Mexican Spanish wording for the seven story and cast texts that differ from the general Spanish
 * ones.
 */
import type { StoryMessages } from "./en";

/**
 * Partial makes each key optional but still rejects unknown names. The coverage test pins both the
 * count and the names of these overrides, so it has to change along with them.
 */
export const esMX: Partial<StoryMessages> = {
  featureStoryRoutineSubtitle: "Agrega horarios de trabajo, descansos y eventos\na sus controles deslizantes.",
  featureStoryGroupSubtitle:
    "Agrupa por trabajo, clientes, amigos y familia. Encuentra el horario más justo para todos.",
  featureStoryWidgetsSubtitle: "Reemplaza los widgets de reloj mundial con\ntus personas y lugares.",
  featureStoryRemindersTitle: "Programa recordatorios sin\ndolores de cabeza por las zonas horarias.",
  featureStoryQuickLookTitle: "¿Nada más estás checando?\nNo hace falta guardar.",
  featureStoryQuickLookSubtitle: "Consulta la hora de un lugar y compárala con la tuya, sin agregarlo a tu lista.",
  onboardingDemoBlockLunchBreak: "Pausa para almorzar",
};
