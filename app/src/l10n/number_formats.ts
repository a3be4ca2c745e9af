import { readLocalePreference } from "./locale_preference";
import { type AppLocale, sameLocale } from "./locales/locale";
import { resolveAppLocale } from "./locales/supported_locales";
import {
  openSettingsBox,
  type PreferenceBox,
  readFlag,
  requireSettingsBox,
  useNativeDigitsKey,
} from "./preference_box";

/** A system of decimal digits: the zero's code point (1 to 9 follow it) and, for the Arabic ones, their own signs. */
export class NumberingSystem {
  private static readonly all: NumberingSystem[] = [];

  static readonly latin = new NumberingSystem("latin", 0x30);
  static readonly arabicIndic = new NumberingSystem("arabicIndic", 0x660, "\u066C", "\u066B", "\u066A");
  static readonly arabicIndicExtended = new NumberingSystem("arabicIndicExtended", 0x6f0, "\u066C", "\u066B", "\u066A");
  static readonly bengali = new NumberingSystem("bengali", 0x9e6);
  static readonly devanagari = new NumberingSystem("devanagari", 0x966);
  static readonly gujarati = new NumberingSystem("gujarati", 0xae6);
  static readonly gurmukhi = new NumberingSystem("gurmukhi", 0xa66);
  static readonly kannada = new NumberingSystem("kannada", 0xce6);
  static readonly malayalam = new NumberingSystem("malayalam", 0xd66);
  static readonly odia = new NumberingSystem("odia", 0xb66);
  static readonly tamil = new NumberingSystem("tamil", 0xbe6);
  static readonly telugu = new NumberingSystem("telugu", 0xc66);
  static readonly thai = new NumberingSystem("thai", 0xe50);

  static readonly values: readonly NumberingSystem[] = Object.freeze([...NumberingSystem.all]);

  /** The ten digits, 0 to 9. */
  readonly digitChars: readonly string[];

  private constructor(
    readonly name: string,
    readonly zeroCodePoint: number,
    readonly groupSeparator: string | null = null,
    readonly decimalSeparator: string | null = null,
    readonly percentSign: string | null = null,
  ) {
    this.digitChars = Object.freeze(Array.from({ length: 10 }, (_, i) => String.fromCodePoint(zeroCodePoint + i)));
    NumberingSystem.all.push(this);
  }

  /** The native digits of a language code; `latin` for languages without digits of their own. */
  static nativeFor(languageCode: string): NumberingSystem {
    return nativeSystems.get(languageCode) ?? NumberingSystem.latin;
  }

  toString(): string {
    return `NumberingSystem.${this.name}`;
  }
}

const nativeSystems: ReadonlyMap<string, NumberingSystem> = new Map([
  ["ar", NumberingSystem.arabicIndic],
  ["ur", NumberingSystem.arabicIndicExtended],
  ["bn", NumberingSystem.bengali],
  ["hi", NumberingSystem.devanagari],
  ["mr", NumberingSystem.devanagari],
  ["gu", NumberingSystem.gujarati],
  ["pa", NumberingSystem.gurmukhi],
  ["kn", NumberingSystem.kannada],
  ["ml", NumberingSystem.malayalam],
  ["or", NumberingSystem.odia],
  ["ta", NumberingSystem.tamil],
  ["te", NumberingSystem.telugu],
  ["th", NumberingSystem.thai],
]);

/** `text` with every ASCII digit written in `system`; everything else, digits of other scripts included, kept. */
export function mapDigits(text: string, system: NumberingSystem): string {
  if (system === NumberingSystem.latin) return text;
  const chars = system.digitChars;
  // A plain scan: live clocks call this for every card on every tick.
  let out = "";
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) {
      out += text.slice(copied, i) + (chars[code - 48] as string);
      copied = i + 1;
    }
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** The native-digits preference; with no box open it counts as on. */
export function readNativeDigits(box: PreferenceBox | null): boolean {
  return box === null ? true : readFlag(box, useNativeDigitsKey, true);
}

/** The digits a locale is written in: its native ones when wanted, else Latin. */
export function numberingSystemFor(locale: AppLocale, useNativeDigits: boolean): NumberingSystem {
  return useNativeDigits ? NumberingSystem.nativeFor(locale.languageCode) : NumberingSystem.latin;
}

const decimalFormats = new Map<string, Intl.NumberFormat>();
const percentFormats = new Map<string, Intl.NumberFormat>();

// Always Latin digits from the platform, whose default digits differ between engines; ours are mapped after.
function platformFormat(cache: Map<string, Intl.NumberFormat>, tag: string, style: "decimal" | "percent") {
  let format = cache.get(tag);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, { style, numberingSystem: "latn" });
    cache.set(tag, format);
  }
  return format;
}

const hourMillis = 3_600_000;
const minuteMillis = 60_000;

let detachedMemo: {
  readonly box: PreferenceBox;
  readonly stored: AppLocale | null;
  readonly native: boolean;
  readonly format: AppNumberFormat;
} | null = null;

/** Numbers in the locale's patterns, written in its native digits when the user wants them. Immutable. */
export class AppNumberFormat {
  /** Language tag with hyphens: "en-US", "zh-Hant", "ar". */
  readonly localeTag: string;
  readonly numberingSystem: NumberingSystem;

  constructor(localeTag: string, numberingSystem: NumberingSystem) {
    this.localeTag = localeTag;
    this.numberingSystem = numberingSystem;
  }

  /** The formatter of a locale, with its native digits when the preference in `settingsBox` is on. */
  static forLocale(locale: AppLocale, settingsBox: PreferenceBox | null = openSettingsBox()): AppNumberFormat {
    return new AppNumberFormat(locale.toLanguageTag(), numberingSystemFor(locale, readNativeDigits(settingsBox)));
  }

  /**
   * For code without a view: the stored language (resolved against the device's) and the stored digits preference.
   * Remembers the last formatter with the stored choice it came from, since list and background code call it often.
   */
  static detached(): AppNumberFormat {
    const box = requireSettingsBox();
    const stored = readLocalePreference(box).locale;
    const native = readNativeDigits(box);
    const memo = detachedMemo;
    if (memo !== null && memo.box === box && memo.native === native && sameLocale(memo.stored, stored)) {
      return memo.format;
    }
    const format = AppNumberFormat.forLocale(resolveAppLocale(stored), box);
    detachedMemo = { box, stored, native, format };
    return format;
  }

  /** Whether the locale's language has digits of its own, whatever the preference. */
  static hasNativeDigitsFor(locale: AppLocale): boolean {
    return NumberingSystem.nativeFor(locale.languageCode) !== NumberingSystem.latin;
  }

  /** `text` with its ASCII digits in this formatter's digits. */
  digits(text: string): string {
    return mapDigits(text, this.numberingSystem);
  }

  /** A whole number in the locale's decimal pattern, with its grouping. */
  integer(value: number): string {
    return this.localize(platformFormat(decimalFormats, this.localeTag, "decimal").format(value));
  }

  /** 1.0 is one hundred per cent. */
  percent(value: number): string {
    return this.localize(platformFormat(percentFormats, this.localeTag, "percent").format(value));
  }

  /** 50 is fifty per cent. */
  percentOfHundred(value: number): string {
    return this.percent(value / 100);
  }

  /** The absolute value without grouping, at least two digits. */
  paddedInteger(value: number): string {
    return this.digits(String(Math.abs(Math.trunc(value))).padStart(2, "0"));
  }

  /** A clock difference: "+5:30", "-1:45", "+0:00"; seconds are dropped. */
  durationClock(millis: number): string {
    const hours = Math.abs(Math.trunc(millis / hourMillis));
    return `${millis < 0 ? "-" : "+"}${this.digits(String(hours))}:${this.minutesOf(millis)}`;
  }

  /** A UTC offset: "+05:30", "-03:00", "+00:00". */
  signedOffset(millis: number): string {
    return `${millis < 0 ? "-" : "+"}${this.paddedInteger(Math.trunc(millis / hourMillis))}:${this.minutesOf(millis)}`;
  }

  equals(other: AppNumberFormat): boolean {
    return other.localeTag === this.localeTag && other.numberingSystem === this.numberingSystem;
  }

  private minutesOf(millis: number): string {
    return this.paddedInteger(Math.trunc(millis / minuteMillis) % 60);
  }

  private localize(formatted: string): string {
    const system = this.numberingSystem;
    if (system === NumberingSystem.latin) return formatted;
    const mapped = mapDigits(formatted, system);
    if (system.groupSeparator === null) return mapped;
    const { groupSeparator, decimalSeparator, percentSign } = system;
    return mapped.replace(/[,.%]/g, (sign) =>
      sign === "," ? groupSeparator : sign === "." ? (decimalSeparator ?? sign) : (percentSign ?? sign),
    );
  }
}
