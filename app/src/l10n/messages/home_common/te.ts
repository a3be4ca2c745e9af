/*
 * Telugu wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The system title recurs inside the semantics label, so a reworded title has to be changed in
 * both.
 */
export const te: NotFoundMessages = {
  notFoundSystemTitle: "పేజీ కనుగొనబడలేదు",
  notFoundSemanticsLabel: "404, పేజీ కనుగొనబడలేదు",
  notFoundEyebrow: "స్థానిక సమయంలో తప్పిపోయాం",
  notFoundHeadline: "తప్పు సమయం.\nతప్పు ప్రదేశం.",
  notFoundDescription: "ఈ పేజీ వేరే టైమ్ జోన్‌లోకి కొట్టుకుపోయినట్లుంది.",
  notFoundHomeAction: "పగటి వెలుగులోకి తిరిగి వెళ్ళండి",
  commonContinueAction: "కొనసాగించండి",
};
