// The CJK faces' rules are large (a hundred slices each): a language that draws Han, kana or hangul loads its face's
// style sheet when it becomes the interface's language; in another language the Simplified Chinese face (whose cuts
// cover kana and hangul too) loads the first time the user's own text holds such a character.
import type { AppLocale } from "./locales/locale";

type FaceSheet = "jp" | "kr" | "sc" | "tc";

const sheets: Record<FaceSheet, () => Promise<unknown>> = {
  jp: () => import("../assets/cjk_faces/jp.generated.css"),
  kr: () => import("../assets/cjk_faces/kr.generated.css"),
  sc: () => import("../assets/cjk_faces/sc.generated.css"),
  tc: () => import("../assets/cjk_faces/tc.generated.css"),
};

/** The CJK face a locale's interface text needs, or null. */
export function cjkFaceOf(locale: AppLocale): FaceSheet | null {
  switch (locale.languageCode) {
    case "ja":
      return "jp";
    case "ko":
      return "kr";
    case "zh":
      return locale.scriptCode === "Hant" || locale.countryCode === "TW" || locale.countryCode === "HK" ? "tc" : "sc";
    default:
      return null;
  }
}

const loaded = new Set<FaceSheet>();

/** Loads the style sheet of the locale's CJK face once; an offline failure is tried again at the next change. */
export function loadScriptFaces(locale: AppLocale): void {
  const sheet = cjkFaceOf(locale);
  if (sheet === null || loaded.has(sheet)) return;
  loaded.add(sheet);
  sheets[sheet]().catch(() => loaded.delete(sheet));
}

const CJK = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** Whether `text` holds a character only a CJK face draws. */
export function hasCjkText(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && CJK.test(text);
}

/**
 * For text the user typed or stored (names, searches): loads a CJK face when the text needs one and the interface's
 * language brought none. The face's slices carry unicode ranges, so only the characters drawn are fetched.
 */
export function loadFacesForText(text: string | null | undefined, locale: AppLocale): void {
  if (cjkFaceOf(locale) !== null || !hasCjkText(text) || loaded.has("sc")) return;
  loaded.add("sc");
  sheets.sc().catch(() => loaded.delete("sc"));
}
