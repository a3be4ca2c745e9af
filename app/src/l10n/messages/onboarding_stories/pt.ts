/*
 * Holds the Portuguese wording of the onboarding and feature stories and their demo data, in
 * Brazilian vocabulary such as "tela" and "app". The European variant has its own, smaller table,
 * so a text reworded here may need a matching change there. Entries with a number take it as
 * finished text and add only the words around it.
 */
import type { StoryMessages } from "./en";

/**
 * This table is complete by type, unlike the European one, which is a Partial and may leave keys
 * out.
 */
export const pt: StoryMessages = {
  onboardingStoryGlobalLabel: "Cobertura global",
  // "locais" is always plural, so the sentence suits counts above one; the string is inserted
  // exactly as the caller formatted it.
  onboardingStoryGlobalTitle: (count: string) => `${count} locais\nno mundo todo`,
  onboardingStoryGlobalSubtitle: "Toda cidade, vilarejo, país e fuso horário ao seu alcance.",
  featureStoryRoutineTitle: "Pare de decorar\na rotina de todo mundo",
  featureStoryRoutineSubtitle: "Adicione horários de trabalho, pausas e eventos\naos controles deslizantes deles.",
  featureStoryGroupTitle: "Encontre o melhor horário\npara um grupo",
  featureStoryGroupSubtitle:
    "Agrupe por trabalho, clientes, amigos e família. Encontre o horário mais justo para todos.",
  featureHomeWidgetsTitle: "Widgets da tela inicial",
  featureStoryWidgetsTitle: "Acompanhe tudo sem\nabrir o app",
  featureStoryWidgetsSubtitle: "Troque os widgets de relógio mundial por\nsuas pessoas e lugares.",
  featureStoryRemindersTitle: "Crie lembretes sem\ndor de cabeça com fusos horários.",
  featureStoryRemindersSubtitle:
    "Escolha um horário no relógio da pessoa e receba um lembrete, sem fazer a conta da diferença.",
  onboardingStoryQuickPreviewsLabel: "Prévias rápidas",
  featureStoryQuickLookTitle: "Só dando uma olhada?\nNão precisa salvar.",
  featureStoryQuickLookSubtitle: "Confira o horário de um lugar e compare com o seu, sem adicioná-lo à sua lista.",
  // "2" and "5" give "Prévia 2 de 5". The arguments share one type, so only their order tells
  // position from total.
  featureStoryPreviewPosition: (current: string, total: string) => `Prévia ${current} de ${total}`,
  featureDemoTagFriends: "Amigos",
  onboardingDemoTagGamers: "Jogadores",
  featureDemoBlockGym: "Academia",
  onboardingDemoBlockLunchBreak: "Pausa para o almoço",
  onboardingDemoBlockGameTime: "Hora do jogo",
  featureDemoReminderTitle: "Colocar o papo em dia com Diru",
  featureDemoReminderNote: "Uma ligação rápida antes do jantar.",
  onboardingDemoReminderEventTitle: "Conversa sobre o evento",
  onboardingDemoReminderEventNote: "Encontro para planejar e discutir o próximo evento",
  onboardingDemoReminderBirthdayTitle: "Dar parabéns",
  // The masculine sign "º" agrees with "aniversário" and fits every number: "30" becomes "30º".
  // Pass the bare age, without an ordinal ending.
  onboardingDemoReminderBirthdayNote: (age: string) => `É o ${age}º aniversário! Não dá pra perder.`,
};
