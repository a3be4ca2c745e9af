/*
 * Holds the Indonesian not-found page and continue action, with the home page answering in
 * English.
 */
import type { NotFoundMessages } from "./en";

/**
 * Keep the headline's single break between time and place.
 */
export const id: NotFoundMessages = {
  notFoundSystemTitle: "Halaman tidak ditemukan",
  notFoundSemanticsLabel: "404, halaman tidak ditemukan",
  notFoundEyebrow: "TERSESAT DI WAKTU SETEMPAT",
  notFoundHeadline: "Waktu yang salah.\nTempat yang salah.",
  notFoundDescription: "Sepertinya halaman ini hanyut ke zona waktu lain.",
  notFoundHomeAction: "Kembali ke siang hari",
  commonContinueAction: "Lanjutkan",
};
