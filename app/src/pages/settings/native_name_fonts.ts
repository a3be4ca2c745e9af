// Fonts for the native language names the bundled text fonts cannot draw (Indic scripts, Thai, Chinese, Japanese,
// Korean). Only the font slices holding those few names' letters are bundled (native_name_fonts.generated.ts, from
// scripts/gen_native_name_fonts.ts), and they are registered only when the language sheet opens, so the first load
// carries none of them.

/** The package whose font draws a language's native name, by `LocalePreference` name. */
export const nativeNameFontPackages: Readonly<Record<string, { readonly pkg: string; readonly family: string }>> = {
  bengali: { pkg: "noto-sans-bengali", family: "Noto Sans Bengali" },
  hindi: { pkg: "noto-sans-devanagari", family: "Noto Sans Devanagari" },
  marathi: { pkg: "noto-sans-devanagari", family: "Noto Sans Devanagari" },
  gujarati: { pkg: "noto-sans-gujarati", family: "Noto Sans Gujarati" },
  punjabi: { pkg: "noto-sans-gurmukhi", family: "Noto Sans Gurmukhi" },
  kannada: { pkg: "noto-sans-kannada", family: "Noto Sans Kannada" },
  malayalam: { pkg: "noto-sans-malayalam", family: "Noto Sans Malayalam" },
  odia: { pkg: "noto-sans-oriya", family: "Noto Sans Oriya" },
  tamil: { pkg: "noto-sans-tamil", family: "Noto Sans Tamil" },
  telugu: { pkg: "noto-sans-telugu", family: "Noto Sans Telugu" },
  thai: { pkg: "noto-sans-thai", family: "Noto Sans Thai" },
  japanese: { pkg: "noto-sans-jp", family: "Noto Sans JP" },
  korean: { pkg: "noto-sans-kr", family: "Noto Sans KR" },
  chineseHans: { pkg: "noto-sans-sc", family: "Noto Sans SC" },
  chineseHant: { pkg: "noto-sans-tc", family: "Noto Sans TC" },
};

/** The font stack for a language's native name: its own font first, then the app's text fonts. */
export function nativeNameFontFamily(name: string): string | undefined {
  const font = nativeNameFontPackages[name];
  return font === undefined ? undefined : `"${font.family}", var(--tavo-font-text)`;
}

export interface FontSlice {
  readonly file: string;
  readonly unicodeRange: string;
}

/** Whether a CSS `unicode-range` value ("U+0-ff,U+131,U+4e??") covers the code point. */
export function rangeCovers(unicodeRange: string, codePoint: number): boolean {
  return unicodeRange.split(",").some((part) => {
    const spec = part.trim().replace(/^U\+/i, "");
    if (spec.includes("?")) {
      const low = Number.parseInt(spec.replaceAll("?", "0"), 16);
      const high = Number.parseInt(spec.replaceAll("?", "f"), 16);
      return codePoint >= low && codePoint <= high;
    }
    const [from = "", to = from] = spec.split("-");
    return codePoint >= Number.parseInt(from, 16) && codePoint <= Number.parseInt(to, 16);
  });
}

/** The woff2 slices of a font's style sheet that hold at least one letter of `text` other than ASCII. */
export function slicesFor(css: string, text: string): FontSlice[] {
  const points = [...text].map((ch) => ch.codePointAt(0) as number).filter((cp) => cp > 0x7f);
  const slices: FontSlice[] = [];
  for (const block of css.split("@font-face").slice(1)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(block)?.[1];
    const unicodeRange = /unicode-range:\s*([^;]+);/.exec(block)?.[1]?.trim();
    if (file === undefined || unicodeRange === undefined) continue;
    if (points.some((cp) => rangeCovers(unicodeRange, cp))) slices.push({ file, unicodeRange });
  }
  return slices;
}

let registered: Promise<void> | null = null;

/** Adds the native names' font slices to the document once; a browser fetches a slice only when a name uses it. */
export function registerNativeNameFonts(): Promise<void> {
  registered ??= import("./native_name_fonts.generated").then(({ nativeNameFaces }) => {
    if (typeof FontFace === "undefined" || typeof document === "undefined" || document.fonts == null) return;
    for (const face of nativeNameFaces) {
      document.fonts.add(
        new FontFace(face.family, `url(${face.url}) format("woff2")`, {
          unicodeRange: face.unicodeRange,
          display: "swap",
        }),
      );
    }
  });
  return registered;
}
