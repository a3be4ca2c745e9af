/** A plain object (what JSON calls an object), as opposed to arrays and class instances. */
export function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasOwnToString(value: object): boolean {
  return (value as { toString?: unknown }).toString !== Object.prototype.toString;
}

/** The text a value is written as when it is not written as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof Error) return String(value);
  if (typeof value === "object" && value !== null && (Array.isArray(value) || !hasOwnToString(value))) {
    try {
      const json = encodeJson(value, undefined);
      if (json !== undefined) return json;
    } catch {
      // Falls through to the runtime's own text.
    }
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * JSON with values it cannot encode (big integers, functions, symbols, class instances with a text form of their own)
 * written as their text form. Throws on cycles; the caller falls back.
 */
export function encodeJson(value: unknown, indent: number | undefined): string | undefined {
  return JSON.stringify(
    value,
    (_key, v: unknown) => {
      if (typeof v === "bigint" || typeof v === "function" || typeof v === "symbol") return textForm(v);
      if (v instanceof Error) return String(v);
      if (typeof v === "object" && v !== null && !Array.isArray(v) && !isPlainMap(v) && hasOwnToString(v)) {
        return String(v);
      }
      return v;
    },
    indent,
  );
}
