// JSON and Base64 helpers shared by the backends, containers and holders.

/** A decoded JSON object. Values stay `unknown`: records check their own fields. */
export type JsonMap = { [key: string]: unknown };

/** The decoded JSON value of the text, or null when it is not JSON. */
export function tryJsonDecode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** A plain object as JSON decoding makes it (not an array, not a class instance). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Decodes text that must hold a JSON object; fails with the parser's error or a type error. */
export function decodeJsonMap(text: string): JsonMap {
  const value = JSON.parse(text) as unknown;
  if (!isJsonMap(value)) throw new TypeError("Stored value is not a JSON object");
  return value;
}

const CHUNK = 0x8000;

/** Standard, padded Base64 of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  // Chunked so that large arrays do not exceed the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The bytes of Base64 text, or null when the text is not Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
