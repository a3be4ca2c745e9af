// Text forms of the calendar file and the links: escaping, folding, UTC dates, file names.

// Lone surrogates cannot be written as UTF-8 nor percent-encoded; they become U+FFFD everywhere.
const LONE_SURROGATE = /\p{Cs}/gu;
// The controls that iCalendar TEXT forbids; the tab is allowed and line breaks are escaped before this runs.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
const FORBIDDEN_CONTROL = /[\x00-\x08\x0A-\x1F\x7F]/g;

export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, "\uFFFD");
}

/**
 * A TEXT value: backslash, ";" and "," escaped, every line break (CRLF, LF or a bare CR) as "\n", and the remaining
 * control characters dropped, since a calendar file may not carry them.
 */
export function escapeText(text: string): string {
  return wellFormed(text)
    .replaceAll("\\", "\\\\")
    .replaceAll(";", "\\;")
    .replaceAll(",", "\\,")
    .replace(/\r\n|\r|\n/g, "\\n")
    .replace(FORBIDDEN_CONTROL, "");
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

const MAX_LINE_OCTETS = 75;

/** Folds a content line into lines of at most 75 octets of UTF-8, continuation space included, never inside a character. */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  let limit = MAX_LINE_OCTETS;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0) ?? 0);
    if (octets + size > limit) {
      lines.push(current);
      current = "";
      octets = 0;
      // A continuation line starts with the space that unfolding removes.
      limit = MAX_LINE_OCTETS - 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join("\r\n ");
}

/** "2024-03-05T15:00:00Z": UTC, whole seconds, the fraction dropped. */
export function isoUtc(instant: number): string {
  const second = Math.floor(instant / 1000) * 1000;
  return `${new Date(second).toISOString().slice(0, 19)}Z`;
}

/** "20240305T150000Z". */
export function compactUtc(instant: number): string {
  return isoUtc(instant).replace(/[-:]/g, "");
}

// Format characters (bidirectional overrides and isolates such as U+202E make "invoice\u202Efdp.exe" show as
// "invoiceexe.pdf") and DEL go; the two joiners stay, since Persian and Indic words and emoji need them.
const FORMAT_OR_DELETE = /[\p{Cf}\x7F](?<![\u200C\u200D])/gu;

const RESERVED_DEVICE_NAME = /^(con|prn|aux|nul|com\d|lpt\d)$/i;
const MAX_NAME_CODE_POINTS = 60;

/** A file name safe on every common file system, from the event's title; "event.ics" when nothing usable is left. */
export function fileNameOf(title: string): string {
  let name = wellFormed(title)
    .replace(FORMAT_OR_DELETE, "")
    .replaceAll(":", ".")
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what this removes
    .replace(/[\\/*?"<>|\x00-\x1F\x80-\x9F]/g, " ")
    .replace(/\s+/g, " ");
  name = Array.from(name).slice(0, MAX_NAME_CODE_POINTS).join("");
  name = name.replace(/^[. ]+|[. ]+$/g, "");
  const stem = (name.split(".")[0] ?? "").trimEnd();
  if (name === "" || RESERVED_DEVICE_NAME.test(stem)) name = "event";
  return `${name}.ics`;
}
