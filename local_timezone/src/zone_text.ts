import { ZONE_LINKS } from "./zone_links.generated";

const CUSTOM_ID = /^GMT([+-])(\d{1,2})(?:(\d{2})|:(\d{2})(?::(\d{2}))?)?$/;
const START_LETTER = /^[A-Za-z]/;
const NAME_PIECE = /^[A-Za-z0-9_+.-]+$/;

/**
 * The offset of a custom offset id such as "GMT+05:30", "GMT+0530" or "GMT-3", in milliseconds east of Greenwich;
 * null when the text is no such id or a field is out of range.
 */
export function parseJavaCustomId(text: string): number | null {
  const match = CUSTOM_ID.exec(text);
  if (match === null) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3] ?? match[4] ?? 0);
  const seconds = Number(match[5] ?? 0);
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const offset = ((hours * 60 + minutes) * 60 + seconds) * 1000;
  return match[1] === "-" ? -offset : offset;
}

/** Whether the text is shaped like an IANA zone name; it does not ask whether the zone exists. */
export function isPlausibleZoneName(text: string): boolean {
  if (text === "" || !START_LETTER.test(text)) return false;
  return text
    .split("/")
    .every((piece) => piece !== "." && piece !== ".." && !piece.startsWith("-") && NAME_PIECE.test(piece));
}

/**
 * The zone a link name stands for ("Asia/Calcutta" → "Asia/Kolkata", "EST5EDT" → "America/New_York"); any other name
 * comes back unchanged. One lookup in a constant table, so it works before the zone database is loaded.
 */
export function canonicalizeTimezoneId(id: string): string {
  return ZONE_LINKS.get(id) ?? id;
}

/** The custom offset id of an offset: "GMT+05:30", with ":ss" only when there are seconds. */
export function customIdOfOffset(offset: number): string {
  const totalSeconds = Math.trunc(Math.abs(offset) / 1000);
  const sign = offset < 0 ? "-" : "+";
  const two = (n: number) => String(n).padStart(2, "0");
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `GMT${sign}${two(hours)}:${two(minutes)}${seconds === 0 ? "" : `:${two(seconds)}`}`;
}
