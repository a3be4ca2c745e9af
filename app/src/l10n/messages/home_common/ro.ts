/*
 * Romanian wording for the not-found page and a continue label.
 */
import type { NotFoundMessages } from "./en";

/**
 * The semantics label repeats the system title after "404", so change the two together.
 */
export const ro: NotFoundMessages = {
  notFoundSystemTitle: "Pagina nu a fost găsită",
  notFoundSemanticsLabel: "404, pagina nu a fost găsită",
  notFoundEyebrow: "RĂTĂCIȚI ÎN ORA LOCALĂ",
  notFoundHeadline: "Ora greșită.\nLocul greșit.",
  notFoundDescription: "Se pare că această pagină a plutit în derivă într-un alt fus orar.",
  notFoundHomeAction: "Înapoi la lumina zilei",
  commonContinueAction: "Continuă",
};
