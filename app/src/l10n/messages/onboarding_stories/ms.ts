/*
 * Holds the Malay wording of the onboarding and feature stories and of their demo data. The global
 * title reads the same as the Indonesian one, but the other sentences differ in vocabulary, so the
 * two languages cannot share one table. Entries with a number are functions that insert the string
 * they are given unchanged, and the breaks inside the titles are part of the text.
 */
import type { StoryMessages } from "./en";

/**
 * Every key of StoryMessages has to be present here, so a key added to that type must be
 * translated before this compiles.
 */
export const ms: StoryMessages = {
  onboardingStoryGlobalLabel: "Liputan global",
  // The break after "lokasi" keeps the number and its noun together on the first line.
  onboardingStoryGlobalTitle: (count: string) => `${count} lokasi\ndi seluruh dunia`,
  onboardingStoryGlobalSubtitle: "Setiap pekan, bandar, negara dan zon waktu di hujung jari anda.",
  featureStoryRoutineTitle: "Tidak perlu lagi menghafal\nrutin semua orang",
  featureStoryRoutineSubtitle: "Tambah waktu kerja, rehat dan acara\npada peluncur mereka.",
  featureStoryGroupTitle: "Cari masa terbaik\nuntuk satu kumpulan",
  featureStoryGroupSubtitle:
    "Kumpulkan mengikut kerja, pelanggan, rakan dan keluarga. Cari masa paling adil untuk semua.",
  featureHomeWidgetsTitle: "Widget Skrin Utama",
  featureStoryWidgetsTitle: "Sentiasa peka tanpa\nmembuka aplikasi",
  featureStoryWidgetsSubtitle: "Gantikan widget jam dunia dengan\norang & tempat anda.",
  featureStoryRemindersTitle: "Tetapkan peringatan tanpa\npening kepala zon waktu.",
  featureStoryRemindersSubtitle: "Pilih masa pada jam mereka dan terima peringatan, tanpa mengira perbezaannya.",
  onboardingStoryQuickPreviewsLabel: "Pratonton Pantas",
  featureStoryQuickLookTitle: "Sekadar menyemak?\nTidak perlu simpan.",
  featureStoryQuickLookSubtitle:
    "Semak masa sesuatu tempat dan bandingkan dengan masa anda, tanpa menambahkannya ke senarai.",
  // "2" and "5" give "Pratonton 2 daripada 5"; swapped arguments would still compile, as both are
  // strings.
  featureStoryPreviewPosition: (current: string, total: string) => `Pratonton ${current} daripada ${total}`,
  featureDemoTagFriends: "Rakan",
  onboardingDemoTagGamers: "Pemain",
  featureDemoBlockGym: "Gimnasium",
  onboardingDemoBlockLunchBreak: "Rehat makan tengah hari",
  onboardingDemoBlockGameTime: "Masa bermain",
  featureDemoReminderTitle: "Berbual dengan Diru",
  featureDemoReminderNote: "Panggilan ringkas sebelum makan malam.",
  onboardingDemoReminderEventTitle: "Perbincangan acara",
  onboardingDemoReminderEventNote: "Berjumpa untuk merancang dan membincangkan acara seterusnya",
  onboardingDemoReminderBirthdayTitle: "Ucap selamat hari jadi",
  // Malay builds the ordinal with a prefix, so "30" gives "ke-30" and no ending depends on the
  // last digit.
  onboardingDemoReminderBirthdayNote: (age: string) => `Ini hari jadi ke-${age} mereka! Jangan terlepas.`,
};
