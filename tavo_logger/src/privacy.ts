// What a log line or a crash report must never carry, removed from text on its way out: the query and fragment of
// an address (they hold e-mail addresses, tokens and search texts) and e-mail addresses themselves.

const URL_PATTERN = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>]*/gi;
const EMAIL_PATTERN = /[\p{L}\p{N}._%+-]+@[\p{L}\p{N}-]+(?:\.[\p{L}\p{N}-]+)*\.\p{L}{2,}/gu;

export const REDACTED_QUERY = "?…";
export const REDACTED_EMAIL = "[email]";

/** The text with every address's query and fragment cut to "?…" and every e-mail address replaced by "[email]". */
export function redactPersonalData(text: string): string {
  if (text.indexOf("?") < 0 && text.indexOf("#") < 0 && text.indexOf("@") < 0) return text;
  return text.replace(URL_PATTERN, `$1${REDACTED_QUERY}`).replace(EMAIL_PATTERN, REDACTED_EMAIL);
}

/** An address as it may be logged: scheme, host and path; the query and the fragment stay out. */
export function loggableUrl(url: URL | string): string {
  try {
    const parsed = typeof url === "string" ? new URL(url) : url;
    return redactPersonalData(`${parsed.origin}${parsed.pathname}`);
  } catch {
    return redactPersonalData(String(url).replace(/[?#].*$/s, ""));
  }
}

/** A coordinate as a log may show it: two decimals, about a kilometre, which is what finding a city needs. */
export function loggableCoordinate(value: number): string {
  return Number.isFinite(value) ? value.toFixed(2) : String(value);
}
