// Clock differences between places, their texts, coordinates read from typed or pasted text, and image preloading.
import type { TzZone } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { isLoadablePicture } from "./url_schemes";

/** Bool, default false: a zero clock difference is written "0:00" rather than in words. */
export const showZeroForNoDiffKey = "show_zero_for_no_diff";

const MS_PER_HOUR = 3_600_000;
const MS_PER_MINUTE = 60_000;

/**
 * How far b's clock is ahead of a's, in milliseconds: b's UTC offset minus a's, both at the same instant (so a
 * clock change in between cannot be half-counted).
 */
export function timeDifference(a: TzZone, b: TzZone, now: () => number = Date.now): number {
  const instant = now();
  return b.offsetAt(instant) - a.offsetAt(instant);
}

/** A duration as hours to the whole minute: 5 h 30 min is 5.5, -90 min is -1.5; seconds are dropped. */
export function calculateDurationDifference(durationMs: number): number {
  const hours = Math.trunc(durationMs / MS_PER_HOUR);
  const minutes = Math.trunc(durationMs / MS_PER_MINUTE) - hours * 60;
  return hours + minutes / 60;
}

export { formatDurationDifference } from "./duration_difference";

// A number as typed: a sign or digits, then up to four groups of marks and digits. Spaces may stand inside the
// first two groups ("40° 42′ 46″"), so two plain numbers with a space between make one match, read as two.
// An exponent right after a digit may close it ("1e308"), so such a number reads as one value, out of range, not as
// two; "S33.8 E151.2" still names the east.
const numberPattern = /[-\d]+(?:[.°∘′'″" ]*\d*){2}(?:[.°∘′'″"]*\d*){2}(?:(?<=\d)[eE][-+]?\d+)?/g;
const degreeMark = /[°∘]/;
const dmsPattern = /^(-?)(\d+(?:\.\d*)?)[°∘](?:(\d+(?:\.\d*)?)(?:['′](?:(\d+(?:\.\d*)?)(?:″|"|'')?)?)?)?$/;
const plainPattern = /^-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

/**
 * Degrees, minutes and seconds ("33°51′", "40°42′46″", "33°51.5′", "40.7128°") as degrees; null when malformed,
 * which includes a fraction on any but the last component given.
 */
function readAngle(text: string): number | null {
  const m = dmsPattern.exec(text);
  if (m === null) return null;
  const [, sign, degrees = "", minutes, seconds] = m;
  if ((minutes !== undefined && degrees.includes(".")) || (seconds !== undefined && minutes?.includes("."))) {
    return null;
  }
  const value = Number(degrees) + Number(minutes ?? 0) / 60 + Number(seconds ?? 0) / 3600;
  return sign === "-" ? -value : value;
}

/** A plain number; one with a second full stop ("12.5.6") is no number, rather than a guess at one. */
function readPlain(text: string): number | null {
  return plainPattern.test(text) ? Number(text) : null;
}

/**
 * The text with every decimal digit of any script as its ASCII digit ("١٢" → "12"), and the Arabic decimal and
 * list separators as "." and ",". A digit's value is its place in its run of ten in Unicode.
 */
export function asciiDigits(text: string): string {
  return text
    .replace(/\p{Nd}/gu, (digit) => {
      let start = digit.codePointAt(0) as number;
      if (start <= 0x39) return digit;
      const code = start;
      while (start > 0 && /\p{Nd}/u.test(String.fromCodePoint(start - 1))) start--;
      return String((code - start) % 10);
    })
    .replaceAll("\u066B", ".")
    .replaceAll("\u060C", ",");
}

function readNumber(match: string): number | null {
  const text = match.replaceAll(" ", "");
  // Degrees make an angle; without them the minute and second marks and quotes are only dropped, so a quoted
  // number ("40.7128", '40.7128', lat="41.88") reads as the number.
  if (degreeMark.test(text)) return readAngle(text);
  return readPlain(text.replace(/[′'″"]/g, ""));
}

/**
 * The values of one match: usually one; two plain numbers with only a space between ("12.5 7.5") are the two
 * numbers typed, not one malformed number.
 */
function readNumbers(match: string): number[] {
  const pieces = match.trim().split(/ +/);
  if (pieces.length === 2 && !/[°∘′'″"]/.test(match)) {
    const values = pieces.map(readPlain);
    if (values.every((value) => value !== null)) return values as number[];
  }
  const value = readNumber(match);
  return value === null ? [] : [value];
}

// A hemisphere is a lone letter or the whole word, and counts only right next to a number, before or after it: in
// "18.4241 Cape Town, South Africa" no word names one.
const HEMISPHERE_AFTER = /^\s*(n|s|e|w|north|south|east|west)(?!\p{L})/iu;
const HEMISPHERE_BEFORE = /(?<!\p{L})(n|s|e|w|north|south|east|west)\s*$/iu;

type Hemisphere = "n" | "s" | "e" | "w";

function hemisphereOf(word: string | undefined): Hemisphere | null {
  return word === undefined ? null : (word.toLowerCase().charAt(0) as Hemisphere);
}

/** The numbers as read, with the signs typed and the hemispheres applied, before any range check. */
export function extractRawCoordinates(typed: string): number[] {
  const text = asciiDigits(typed);
  const found: { value: number; end: number; start: number }[] = [];
  for (const match of text.matchAll(numberPattern)) {
    const end = match.index + match[0].length;
    for (const value of readNumbers(match[0])) found.push({ value, start: match.index, end });
  }
  if (found.length < 2) return [];
  const values = found.map((f) => f.value);
  found.forEach(({ start, end }, i) => {
    const before = text.slice(found[i - 1]?.end ?? 0, start);
    const after = text.slice(end, found[i + 1]?.start ?? text.length);
    for (const hemisphere of [
      hemisphereOf(HEMISPHERE_AFTER.exec(after)?.[1]),
      hemisphereOf(HEMISPHERE_BEFORE.exec(before)?.[1]),
    ]) {
      // N and S sign the latitude, E and W the longitude, whichever number they stand next to; N and E keep the
      // typed sign, S and W make it negative.
      if (hemisphere === "s") values[0] = -Math.abs(values[0] as number);
      if (hemisphere === "w") values[1] = -Math.abs(values[1] as number);
    }
  });
  return values;
}

/** Whether the numbers can be a place: all finite, the latitude within ±90 and every other within ±180. */
export function areCoordinates(values: readonly number[]): boolean {
  return values.every((v, i) => Number.isFinite(v) && Math.abs(v) <= (i === 0 ? 90 : 180));
}

/**
 * The numbers in a typed or pasted text, such as "40.7128, -74.0060", "40°42′46″N 74°0′21″W", "N40.7128 W74.0060" or
 * "10 s, 20 w": empty when fewer than two are found or when they cannot be a place (see `areCoordinates`),
 * otherwise all of them in order. S and W next to a number make the latitude and the longitude negative.
 */
export function extractCoordinates(text: string): number[] {
  const values = extractRawCoordinates(text);
  return areCoordinates(values) ? values : [];
}

/** Loads and decodes an image; the promise settles on either outcome and never fails. */
export type ImageDecoder = (url: string) => Promise<void>;

const browserDecoder: ImageDecoder = async (url) => {
  if (typeof Image === "undefined") return;
  const image = new Image();
  image.src = url;
  await image.decode();
};

/**
 * Puts a network image in the browser's cache before it is drawn, as the widget feed does with an entity's photo.
 * Completes when the image is decoded or has failed; a failure is reported quietly.
 */
export async function precacheImageWithoutContext(url: string, decode: ImageDecoder = browserDecoder): Promise<void> {
  if (!isLoadablePicture(url)) return;
  try {
    await decode(url);
  } catch (error) {
    TavoLogger.debug("image failed to precache", {
      source: "precacheImageWithoutContext",
      data: { library: "image resource service", error: String(error) },
    });
  }
}
