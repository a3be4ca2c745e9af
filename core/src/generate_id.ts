// Ids that sort by creation time: 8 characters of milliseconds since 1970, then 12 random characters, all from an
// alphabet listed in ascending ASCII order so that comparing ids as text compares their times.

/** The 63 id characters in ascending order; a character's value is its position. */
export const ID_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz";

const BASE = ID_ALPHABET.length;
const TIME_LENGTH = 8;
const RANDOM_LENGTH = 12;
// The largest multiple of 63 that fits a byte; bytes from here up are redrawn so every character is equally likely.
const REJECT_FROM = BASE * Math.floor(256 / BASE);

/** Fills the array with secure random bytes and returns it, as `crypto.getRandomValues` does. */
export type RandomByteSource = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array;

export interface IdGeneratorDependencies {
  /** Milliseconds since 1970-01-01 UTC; `Date.now` by default. */
  readonly now?: () => number;
  /** `crypto.getRandomValues` by default. */
  readonly randomBytes?: RandomByteSource;
}

/** The 8-character time part of a count of milliseconds; counts of 63^8 or more lose their higher digits. */
function toPushIdBase64(milliseconds: number): string {
  let count = Math.trunc(milliseconds);
  const chars: string[] = new Array(TIME_LENGTH);
  for (let i = TIME_LENGTH - 1; i >= 0; i--) {
    const digit = ((count % BASE) + BASE) % BASE;
    chars[i] = ID_ALPHABET.charAt(digit);
    // Exact: count - digit is a multiple of 63.
    count = (count - digit) / BASE;
  }
  return chars.join("");
}

export { toPushIdBase64 as _toPushIdBase64 };

function defaultRandomBytes(bytes: Uint8Array<ArrayBuffer>): Uint8Array {
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

/** An id generator over the given clock and random byte source. */
export function createIdGenerator(dependencies: IdGeneratorDependencies = {}): () => string {
  const now = dependencies.now ?? (() => Date.now());
  const randomBytes = dependencies.randomBytes ?? defaultRandomBytes;
  return () => {
    let id = toPushIdBase64(now());
    let missing = RANDOM_LENGTH;
    while (missing > 0) {
      // Ask for exactly as many bytes as characters are still missing; rejected bytes are made up in the next round.
      for (const byte of randomBytes(new Uint8Array(missing))) {
        if (missing === 0) break;
        if (byte >= REJECT_FROM) continue;
        id += ID_ALPHABET.charAt(byte % BASE);
        missing--;
      }
    }
    return id;
  };
}

/** A new 20-character id: the creation time, then 12 random characters. */
export const generateId: () => string = createIdGenerator();
