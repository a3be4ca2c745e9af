/*
 * Holds the Indonesian wording of the onboarding and feature stories, together with the tags, time
 * blocks and reminders of their demo data. Numbers reach the three function entries as strings, so
 * digits and grouping are settled before the call and nothing is formatted here. The reader is
 * addressed with the polite "Anda", which new texts need to keep for a consistent tone.
 */
import type { StoryMessages } from "./en";

/**
 * The annotation demands the whole set of story keys; leaving one out is a compile error, not a
 * silent gap.
 */
export const id: StoryMessages = {
  onboardingStoryGlobalLabel: "Jangkauan global",
  // Indonesian nouns do not change after a number, so "lokasi" serves one place as well as
  // thousands.
  onboardingStoryGlobalTitle: (count: string) => `${count} lokasi\ndi seluruh dunia`,
  onboardingStoryGlobalSubtitle: "Setiap kota, desa, negara, dan zona waktu ada di ujung jari Anda.",
  featureStoryRoutineTitle: "Tak perlu lagi menghafal\nrutinitas semua orang",
  featureStoryRoutineSubtitle: "Tambahkan jam kerja, istirahat, dan acara\nke slider mereka.",
  featureStoryGroupTitle: "Temukan waktu terbaik\nuntuk sebuah grup",
  featureStoryGroupSubtitle:
    "Kelompokkan berdasarkan kerja, klien, teman, dan keluarga. Temukan waktu paling adil untuk semua.",
  featureHomeWidgetsTitle: "Widget Layar Utama",
  featureStoryWidgetsTitle: "Tetap terpantau tanpa\nmembuka aplikasi",
  featureStoryWidgetsSubtitle: "Ganti widget jam dunia dengan\norang & tempat Anda.",
  featureStoryRemindersTitle: "Atur pengingat tanpa\npusing soal zona waktu.",
  featureStoryRemindersSubtitle: "Pilih waktu di jam mereka dan dapatkan pengingat, tanpa menghitung selisihnya.",
  onboardingStoryQuickPreviewsLabel: "Pratinjau Cepat",
  featureStoryQuickLookTitle: "Cuma mengecek?\nTak perlu disimpan.",
  featureStoryQuickLookSubtitle:
    "Cari waktu suatu tempat dan bandingkan dengan waktu Anda, tanpa menambahkannya ke daftar.",
  // Position first, total second: "2" and "5" give "Pratinjau 2 dari 5". Both are strings, so the
  // compiler would accept them swapped.
  featureStoryPreviewPosition: (current: string, total: string) => `Pratinjau ${current} dari ${total}`,
  featureDemoTagFriends: "Teman",
  onboardingDemoTagGamers: "Gamer",
  featureDemoBlockGym: "Pusat kebugaran",
  onboardingDemoBlockLunchBreak: "Istirahat makan siang",
  onboardingDemoBlockGameTime: "Waktu main game",
  featureDemoReminderTitle: "Ngobrol dengan Diru",
  featureDemoReminderNote: "Telepon singkat sebelum makan malam.",
  onboardingDemoReminderEventTitle: "Diskusi acara",
  onboardingDemoReminderEventNote: "Bertemu untuk merencanakan dan membahas acara berikutnya",
  onboardingDemoReminderBirthdayTitle: "Ucapkan selamat ulang tahun",
  // The prefix "ke-" forms the ordinal for any number, "30" becoming "ke-30", so no suffix has to
  // be chosen.
  onboardingDemoReminderBirthdayNote: (age: string) => `Ini ulang tahun ke-${age} mereka! Jangan sampai terlewat.`,
};
