// Value equality and a hash consistent with it, for the fields records compare by.

/** A value with equality and hash of its own, such as a record. */
export interface Equatable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isEquatable(value: object): value is Equatable {
  const candidate = value as Partial<Equatable>;
  return typeof candidate.equals === "function" && typeof candidate.hashCode === "function";
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function setEquals(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const element of a) {
    if (b.has(element)) continue;
    let found = false;
    for (const candidate of b) {
      if (deepEquals(element, candidate)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (!deepEquals(a[i], b[i])) return false;
  }
  return true;
}

function mapEquals(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) {
    if (!b.has(key) || !deepEquals(value, b.get(key))) return false;
  }
  return true;
}

function objectEquals(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && deepEquals(a[key], b[key]));
}

/**
 * Equality of field values: numbers by value, records (anything with `equals` and `hashCode`) by their own equality,
 * sets regardless of order, lists in order, maps and JSON objects by keys, everything else by identity. Null and
 * undefined both mean "absent" and are equal to each other.
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || typeof b !== "object") return false;
  if (isEquatable(a)) return a.equals(b);
  if (a instanceof Set) return b instanceof Set && setEquals(a, b);
  if (Array.isArray(a)) return Array.isArray(b) && listEquals(a, b);
  if (a instanceof Map) return b instanceof Map && mapEquals(a, b);
  if (isPlainObject(a)) return isPlainObject(b) && !isEquatable(b) && objectEquals(a, b);
  return false;
}

// Jenkins one-at-a-time mixing on 29 bits, so every step stays within exact integer arithmetic.
const MASK = 0x1fffffff;

export function combineHash(hash: number, value: number): number {
  let h = MASK & (hash + value);
  h = MASK & (h + ((0x0007ffff & h) << 10));
  return h ^ (h >> 6);
}

export function finishHash(hash: number): number {
  let h = MASK & (hash + ((0x03ffffff & hash) << 3));
  h ^= h >> 11;
  return MASK & (h + ((0x00003fff & h) << 15));
}

export function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combineHash(hash, text.charCodeAt(i));
  return finishHash(hash);
}

const numberView = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80000;
  // 0 and -0 are equal, so they must hash alike.
  numberView.setFloat64(0, value === 0 ? 0 : value);
  return finishHash(combineHash(combineHash(0, numberView.getUint32(0) & MASK), numberView.getUint32(4) & MASK));
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function identityHash(value: object): number {
  let hash = identityHashes.get(value);
  if (hash === undefined) {
    hash = finishHash(combineHash(0, nextIdentityHash++ & MASK));
    identityHashes.set(value, hash);
  }
  return hash;
}

/** A hash consistent with {@link deepEquals}; sets and maps contribute the same hash whatever their order. */
export function deepHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case "boolean":
      return value ? 1231 : 1237;
    case "number":
      return hashNumber(value);
    case "string":
      return hashString(value);
    case "bigint":
      return hashString(value.toString());
    case "symbol":
      return hashString(value.toString());
    case "function":
      return identityHash(value);
  }
  const object = value as object;
  if (isEquatable(object)) return object.hashCode();
  if (object instanceof Set) {
    let sum = 0;
    for (const element of object) sum = MASK & (sum + deepHash(element));
    return finishHash(combineHash(sum, object.size));
  }
  if (Array.isArray(object)) {
    let hash = 0;
    for (const element of object) hash = combineHash(hash, deepHash(element));
    return finishHash(hash);
  }
  if (object instanceof Map) {
    let sum = 0;
    for (const [key, element] of object) sum = MASK & (sum + finishHash(combineHash(deepHash(key), deepHash(element))));
    return finishHash(combineHash(sum, object.size));
  }
  if (isPlainObject(object)) {
    let sum = 0;
    for (const [key, element] of Object.entries(object)) {
      sum = MASK & (sum + finishHash(combineHash(hashString(key), deepHash(element))));
    }
    return finishHash(sum);
  }
  return identityHash(object);
}

/** The hash of a list of field values, in order. */
export function hashFields(seed: number, fields: readonly unknown[]): number {
  let hash = seed;
  for (const field of fields) hash = combineHash(hash, deepHash(field));
  return finishHash(hash);
}
