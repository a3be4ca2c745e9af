// A locale as the catalogue sees it: language, optional script, optional country, always in canonical form.

const canonicalLanguages = new Map<string, string>();
const canonicalRegions = new Map<string, string>();

/** Deprecated codes (iw, in, mo…) read as their replacements; the platform's locale data holds the alias table. */
function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  let known = canonicalLanguages.get(lower);
  if (known === undefined) {
    try {
      known = new Intl.Locale(lower).language;
    } catch {
      known = lower;
    }
    canonicalLanguages.set(lower, known);
  }
  return known;
}

/** Deprecated region codes (BU, DD, ZR…) read as their replacements. */
function canonicalRegion(code: string): string {
  const upper = code.toUpperCase();
  let known = canonicalRegions.get(upper);
  if (known === undefined) {
    try {
      known = new Intl.Locale(`und-${upper}`).region ?? upper;
    } catch {
      known = upper;
    }
    canonicalRegions.set(upper, known);
  }
  return known;
}

function titleCase(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

export class AppLocale {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;

  constructor(
    languageCode: string,
    options: { readonly scriptCode?: string | null; readonly countryCode?: string | null } = {},
  ) {
    this.languageCode = canonicalLanguage(languageCode);
    this.scriptCode = options.scriptCode ? titleCase(options.scriptCode) : null;
    this.countryCode = options.countryCode ? canonicalRegion(options.countryCode) : null;
  }

  /**
   * Reads a language tag with hyphens or underscores ("en-US", "zh_Hant", "zh-Hant-TW"). Extensions, variants and
   * anything that is not a subtag of language, script or region are dropped; an unreadable tag gives "und".
   */
  static parse(tag: string): AppLocale {
    const parts = tag.trim().split(/[-_.@]/);
    const language = parts[0] ?? "";
    let scriptCode: string | null = null;
    let countryCode: string | null = null;
    for (const part of parts.slice(1)) {
      if (part.length === 1) break; // an extension or private use follows
      if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part)) scriptCode = part;
      else if (countryCode === null && /^([A-Za-z]{2}|[0-9]{3})$/.test(part)) countryCode = part;
    }
    return new AppLocale(/^[A-Za-z]{2,8}$/.test(language) ? language : "und", { scriptCode, countryCode });
  }

  /** Underscore form: "en", "en_US", "zh_Hant", "zh_Hant_TW". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== null).join("_");
  }

  /** BCP 47 form for the platform's formatters: "en-US", "zh-Hant". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((p) => p !== null).join("-");
  }

  equals(other: AppLocale | null | undefined): boolean {
    return (
      other != null &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }
}

/** Equality where none equals none. */
export function sameLocale(a: AppLocale | null, b: AppLocale | null): boolean {
  return a === null ? b === null : a.equals(b);
}
