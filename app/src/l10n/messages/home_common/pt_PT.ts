/*
 * European Portuguese rewording of one text; Partial permits the missing keys.
 */
import type { NotFoundMessages } from "./en";

export const ptPT: Partial<NotFoundMessages> = {
  notFoundDescription: "Esta página parece ter derivado para outro fuso horário.",
};
