import type { AppLocale } from "./locales/locale";

export type TextDirection = "ltr" | "rtl";

const rightToLeft: ReadonlySet<string> = new Set(["ar", "he", "ur"]);

/** The direction a locale's text runs in; code without a view (the widget feed) reads it too. */
export function textDirectionOf(locale: AppLocale): TextDirection {
  return rightToLeft.has(locale.languageCode) ? "rtl" : "ltr";
}
