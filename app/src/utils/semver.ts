// Strict semantic versions: MAJOR.MINOR.PATCH, an optional "-" pre-release and "+" build part, the whole string and
// nothing else. Order: the numbers, then no pre-release above one, then the pre-release identifiers, then the build.

const MAX_INT64 = 9_223_372_036_854_775_807n;
const identifiers = "[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*";
const grammar = new RegExp(`^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${identifiers}))?(?:\\+(${identifiers}))?$`);
const allDigits = /^\d+$/;

export class VersionFormatError extends Error {
  constructor(readonly source: string) {
    super(`Not a semantic version: "${source}"`);
    this.name = "VersionFormatError";
  }
}

export class SemanticVersion {
  private constructor(
    readonly major: bigint,
    readonly minor: bigint,
    readonly patch: bigint,
    readonly preRelease: readonly string[],
    readonly build: readonly string[],
  ) {}

  /** Reads `text` whole; anything outside the grammar, or a number past a signed 64-bit integer, throws. */
  static parse(text: string): SemanticVersion {
    const match = grammar.exec(text);
    if (match === null) throw new VersionFormatError(text);
    const number = (digits: string | undefined) => {
      const value = BigInt(digits as string);
      if (value > MAX_INT64) throw new VersionFormatError(text);
      return value;
    };
    const list = (part: string | undefined) => (part === undefined ? [] : part.split("."));
    return new SemanticVersion(number(match[1]), number(match[2]), number(match[3]), list(match[4]), list(match[5]));
  }

  /** The version, or null when `text` is not one. */
  static tryParse(text: string): SemanticVersion | null {
    try {
      return SemanticVersion.parse(text);
    } catch {
      return null;
    }
  }

  /** Negative, zero or positive as this version is older than, equal to or newer than `other`. */
  compareTo(other: SemanticVersion): number {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ] as const) {
      if (a !== b) return a > b ? 1 : -1;
    }
    const mine = this.preRelease.length > 0;
    const theirs = other.preRelease.length > 0;
    if (mine !== theirs) return mine ? -1 : 1;
    const pre = compareIdentifiers(this.preRelease, other.preRelease);
    if (pre !== 0) return pre;
    const myBuild = this.build.length > 0;
    const theirBuild = other.build.length > 0;
    if (myBuild !== theirBuild) return myBuild ? 1 : -1;
    return compareIdentifiers(this.build, other.build);
  }

  isNewerThan(other: SemanticVersion): boolean {
    return this.compareTo(other) > 0;
  }

  toString(): string {
    const pre = this.preRelease.length > 0 ? `-${this.preRelease.join(".")}` : "";
    const build = this.build.length > 0 ? `+${this.build.join(".")}` : "";
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}

/** Pairwise from the left: all-digit identifiers numerically and below any other; the rest by character codes. */
function compareIdentifiers(a: readonly string[], b: readonly string[]): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i++) {
    const x = a[i] as string;
    const y = b[i] as string;
    const xNumeric = allDigits.test(x);
    const yNumeric = allDigits.test(y);
    if (xNumeric && yNumeric) {
      const bx = BigInt(x);
      const by = BigInt(y);
      if (bx !== by) return bx > by ? 1 : -1;
    } else if (xNumeric !== yNumeric) {
      return xNumeric ? -1 : 1;
    } else if (x !== y) {
      return x > y ? 1 : -1;
    }
  }
  return a.length - b.length === 0 ? 0 : a.length > b.length ? 1 : -1;
}

/** Whether `candidate` is newer than `installed`; either unparsable throws. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  return SemanticVersion.parse(candidate).isNewerThan(SemanticVersion.parse(installed));
}
