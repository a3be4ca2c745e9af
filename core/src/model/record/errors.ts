import type { JsonMap } from "./json";

/** An invalid argument. `detail` is the message the thrower gave, if any. */
export class ArgumentError extends Error {
  readonly detail: string | undefined;

  constructor(detail?: string, options?: ErrorOptions) {
    super(detail ?? "Invalid argument(s)", options);
    this.name = "ArgumentError";
    this.detail = detail;
  }
}

/** Text that could not be parsed, with the offset of the fault when known. */
export class FormatError extends Error {
  readonly offset: number | undefined;

  constructor(message: string, offset?: number, options?: ErrorOptions) {
    super(message, options);
    this.name = "FormatError";
    this.offset = offset;
  }
}

/**
 * What a value is, for an error message: its kind, never the value itself. Documents hold names, places and phone
 * numbers, and reader errors travel to logs and crash reports.
 */
export function kindOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return "a string";
  if (typeof value === "number") return "a number";
  if (typeof value === "boolean") return "a boolean";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `a value of type ${typeof value}`;
}

/** The most characters of an offending value that an error message quotes. */
export const MAX_QUOTED_CHARACTERS = 200;

/** The text as an error message quotes it: at most 200 characters, then "…" when there was more. */
export function quotedExcerpt(text: string): string {
  if (text.length <= MAX_QUOTED_CHARACTERS) return text;
  const points = Array.from(text.slice(0, MAX_QUOTED_CHARACTERS + 1)).slice(0, MAX_QUOTED_CHARACTERS);
  let excerpt = points.join("");
  if (excerpt.length > MAX_QUOTED_CHARACTERS) excerpt = points.slice(0, -1).join("");
  return `${excerpt}…`;
}

/** The message a conversion error takes from the failure underneath it. */
export function conversionMessage(error: unknown): string {
  if (error instanceof ArgumentError && error.detail !== undefined) return error.detail;
  if (error instanceof FormatError) {
    return error.offset === undefined ? error.message : `${error.message} at offset ${error.offset}.`;
  }
  try {
    return String(error);
  } catch {
    // An object without a usable text form (a null-prototype object, say).
    return Object.prototype.toString.call(error);
  }
}

export interface JsonConversionErrorInit {
  /** The record class being read; left out when the key's conversion raises the error. */
  readonly className?: string;
  /** The key whose conversion failed; left out for failures outside every key. */
  readonly key?: string;
  /** The map that was being read. */
  readonly map: JsonMap;
  /** The failure underneath; the message is derived from it unless `message` is given. */
  readonly cause?: unknown;
  readonly message?: string;
}

/**
 * A record could not be read from JSON. It names the innermost record class and key that failed, and carries the map
 * that was being read.
 */
export class JsonConversionError extends Error {
  readonly key: string | undefined;
  readonly map: JsonMap;
  #className: string | undefined;
  readonly #fieldPath: string[];

  constructor(init: JsonConversionErrorInit) {
    super(init.message ?? conversionMessage(init.cause), "cause" in init ? { cause: init.cause } : undefined);
    this.name = "JsonConversionError";
    this.#className = init.className;
    this.key = init.key;
    this.map = init.map;
    this.#fieldPath = init.key === undefined ? [] : [init.key];
  }

  /** Where the failing key sits in the outermost document read, as "userLocation.latitude" or "blocks.2.id". */
  get fieldPath(): string {
    return this.#fieldPath.join(".");
  }

  /** Called by each enclosing reader as the error passes through it, with the key or index it was reading. */
  within(segment: string): void {
    this.#fieldPath.unshift(segment);
  }

  get className(): string | undefined {
    return this.#className;
  }

  /**
   * Called by a record's reader as the error passes through it: only an error about that reader's own map, still
   * without a class name, takes the reader's name, so errors of nested records keep the innermost one.
   */
  claimFor(className: string, map: JsonMap): void {
    if (this.map === map && this.#className === undefined) this.#className = className;
  }

  override toString(): string {
    const lines = ["JsonConversionError"];
    if (this.#className !== undefined) lines.push(`Could not create \`${this.#className}\`.`);
    if (this.key !== undefined) lines.push(`There is a problem with "${this.key}".`);
    lines.push(this.message);
    return lines.join("\n");
  }
}
