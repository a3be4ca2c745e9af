/*
 * Holds the story texts that European Portuguese words in its own way, for example "ecrã" and
 * "aplicação" where the Brazilian table has "tela" and "app". Several keys are left out, among
 * them the global label and the friends and gamers tags.
 */
import type { StoryMessages } from "./en";

/**
 * Partial lets keys be omitted without a compile error, though unknown names are still rejected.
 * Code that reads this object directly must therefore expect undefined for some keys.
 */
export const ptPT: Partial<StoryMessages> = {
  onboardingStoryGlobalTitle: (count: string) => `${count} locais\nem todo o mundo`,
  onboardingStoryGlobalSubtitle: "Todas as vilas, cidades, países e fusos horários à distância de um toque.",
  featureStoryRoutineTitle: "Deixe de decorar\na rotina de toda a gente",
  featureStoryRoutineSubtitle: "Adicione horários de trabalho, pausas e eventos\naos seletores deslizantes.",
  featureStoryGroupTitle: "Encontre a melhor hora\npara um grupo",
  featureStoryGroupSubtitle: "Agrupe por trabalho, clientes, amigos e família. Encontre a hora mais justa para todos.",
  featureHomeWidgetsTitle: "Widgets do ecrã principal",
  featureStoryWidgetsTitle: "Acompanhe tudo sem\nabrir a aplicação",
  featureStoryWidgetsSubtitle: "Substitua os widgets de relógio mundial pelas\nsuas pessoas e locais.",
  featureStoryRemindersTitle: "Crie lembretes sem\ndores de cabeça com fusos horários.",
  featureStoryRemindersSubtitle:
    "Escolha uma hora no relógio da pessoa e receba um lembrete, sem ter de calcular a diferença.",
  onboardingStoryQuickPreviewsLabel: "Pré-visualizações rápidas",
  featureStoryQuickLookTitle: "Só a espreitar?\nNão é preciso guardar.",
  featureStoryQuickLookSubtitle: "Consulte a hora de um local e compare-a com a sua, sem o adicionar à sua lista.",
  // Keeps the parameter order of the full table, position then total: "2" and "5" give
  // "Pré-visualização 2 de 5".
  featureStoryPreviewPosition: (current: string, total: string) => `Pré-visualização ${current} de ${total}`,
  featureDemoBlockGym: "Ginásio",
  onboardingDemoBlockLunchBreak: "Pausa para almoço",
  featureDemoReminderTitle: "Pôr a conversa em dia com Diru",
  featureDemoReminderNote: "Uma chamada rápida antes do jantar.",
  onboardingDemoReminderEventNote: "Reunião para planear e discutir o próximo evento",
  onboardingDemoReminderBirthdayTitle: "Dar os parabéns",
  // European usage puts a period before the ordinal sign, so "30" becomes "30.º" where the
  // Brazilian text has "30º".
  onboardingDemoReminderBirthdayNote: (age: string) => `É o ${age}.º aniversário! Não se pode perder.`,
};
