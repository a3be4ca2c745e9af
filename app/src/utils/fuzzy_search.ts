// Fuzzy search of the home screen: Bitap matching scored by errors and by distance from the text's start, over
// weighted keys, with the query and the texts also split into words. Our own because the ranking rule (a key's score
// averaged with its words', keys combined as a product weighted by 1 − weight) is not what the libraries offer.

export interface FuzzyOptions {
  /** 0 is a perfect match, 1 matches anything. */
  readonly threshold: number;
  /** Where in the text a match is expected. */
  readonly location: number;
  /** How far from `location` a match may lie before it scores 1. */
  readonly distance: number;
}

export const defaultFuzzyOptions: FuzzyOptions = { threshold: 0.3, location: 0, distance: 100 };

/** Bitap works on machine words: longer patterns are matched literally. */
export const MAX_PATTERN_LENGTH = 32;

/** Scores at or below this count as 0.001 when keys are combined, so a perfect match still ranks by weight. */
const MIN_SCORE = 0.001;

/** Lower case without accents: "Zürich" and "zurich" read alike. */
export function foldText(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase();
}

const splitWords = (text: string): string[] => text.split(/\s+/).filter((word) => word !== "");

// Reused between searches: a search allocates nothing per text.
let buffers: [Int32Array, Int32Array] = [new Int32Array(128), new Int32Array(128)];

/** Errors over the pattern's length plus the distance from the expected place over `distance`. */
function matchScore(errors: number, patternLength: number, proximity: number, distance: number): number {
  if (distance === 0) return proximity === 0 ? errors / patternLength : 1;
  return errors / patternLength + proximity / distance;
}

/** A pattern prepared once for every text it is matched against. */
export class BitapPattern {
  readonly pattern: string;
  private readonly alphabet = new Map<string, number>();

  constructor(pattern: string) {
    if (pattern.length > MAX_PATTERN_LENGTH) throw new RangeError(`Pattern longer than ${MAX_PATTERN_LENGTH}`);
    this.pattern = pattern;
    const length = pattern.length;
    for (let i = 0; i < length; i++) {
      const char = pattern.charAt(i);
      this.alphabet.set(char, (this.alphabet.get(char) ?? 0) | (1 << (length - i - 1)));
    }
  }

  /** The best score of the pattern in `text` within the threshold, or null when it does not match. */
  search(text: string, options: FuzzyOptions = defaultFuzzyOptions): number | null {
    const { pattern, alphabet } = this;
    const patternLength = pattern.length;
    if (patternLength === 0) return null;
    if (text === pattern) return 0;
    const textLength = text.length;
    const location = Math.max(0, Math.min(options.location, textLength));
    const distance = options.distance;
    let threshold = options.threshold;
    let best: number | null = null;
    // Every exact occurrence tightens the threshold before the fuzzy passes.
    let exact = text.indexOf(pattern, location);
    while (exact !== -1) {
      const s = matchScore(0, patternLength, Math.abs(location - exact), distance);
      if (s <= threshold) {
        threshold = s;
        best = s;
      }
      exact = text.indexOf(pattern, exact + 1);
    }

    const matchMask = 1 << (patternLength - 1);
    const size = textLength + patternLength + 2;
    if (buffers[0].length < size) buffers = [new Int32Array(size * 2), new Int32Array(size * 2)];
    let rd = buffers[0];
    let lastRd = buffers[1];
    rd.fill(0, 0, size);
    lastRd.fill(0, 0, size);
    let binMax = patternLength + textLength;
    for (let errors = 0; errors < patternLength; errors++) {
      // The widest window around `location` in which this many errors can still beat the threshold.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (matchScore(errors, patternLength, Math.abs(location - (location + binMid)), distance) <= threshold)
          binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, location - binMid + 1);
      const finish = Math.min(location + binMid, textLength) + patternLength;
      rd[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const charMatch = j - 1 < textLength ? (alphabet.get(text.charAt(j - 1)) ?? 0) : 0;
        const next = rd[j + 1] as number;
        let here = ((next << 1) | 1) & charMatch;
        if (errors > 0) {
          const lastNext = lastRd[j + 1] as number;
          here |= ((lastNext | (lastRd[j] as number)) << 1) | 1 | lastNext;
        }
        rd[j] = here;
        if ((here & matchMask) !== 0) {
          const s = matchScore(errors, patternLength, Math.abs(location - (j - 1)), distance);
          if (s <= threshold) {
            threshold = s;
            best = s;
            const at = j - 1;
            if (at > location) start = Math.max(1, 2 * location - at);
            else break;
          }
        }
      }
      if (matchScore(errors + 1, patternLength, Math.abs(location - location), distance) > threshold) break;
      const swap = lastRd;
      lastRd = rd;
      rd = swap;
      rd.fill(0, 0, size);
    }
    return best;
  }
}

/** Scores a text against a query; literal for queries too long for Bitap. */
class QueryMatcher {
  private readonly whole: BitapPattern | null;
  private readonly words: readonly (BitapPattern | string)[];

  constructor(
    readonly query: string,
    private readonly options: FuzzyOptions,
  ) {
    const literal = query.length > MAX_PATTERN_LENGTH;
    this.whole = literal ? null : new BitapPattern(query);
    this.words = splitWords(query).map((word) => (literal ? word : new BitapPattern(word)));
  }

  private match(pattern: BitapPattern | string | null, text: string): number | null {
    if (pattern === null) return text.includes(this.query) ? 0 : null;
    if (typeof pattern === "string") return text.includes(pattern) ? 0 : null;
    return pattern.search(text, this.options);
  }

  /** The key's score, or null when neither the whole query nor any word matched. */
  score(text: string, textWords: readonly string[]): number | null {
    const whole = this.match(this.whole, text);
    let sum = 0;
    let count = 0;
    for (const word of this.words) {
      for (const textWord of textWords) {
        const s = this.match(word, textWord);
        if (s !== null) {
          sum += s;
          count += 1;
        }
      }
    }
    if (whole === null && count === 0) return null;
    const wholeScore = whole ?? 1;
    return count === 0 ? wholeScore : (wholeScore + sum / count) / 2;
  }
}

export interface FuzzyKey<T> {
  readonly name: string;
  readonly weight: number;
  readonly text: (item: T) => string;
}

export interface FuzzyResult<T> {
  readonly item: T;
  readonly score: number;
}

interface IndexedText {
  readonly text: string;
  readonly words: readonly string[];
}

/** Items with their keys' texts folded once, for searching on every keystroke. */
export class FuzzyIndex<T> {
  private readonly rows: readonly { item: T; keys: readonly IndexedText[] }[];
  private readonly factors: readonly number[];

  constructor(
    items: readonly T[],
    keys: readonly FuzzyKey<T>[],
    private readonly options: FuzzyOptions = defaultFuzzyOptions,
  ) {
    const total = keys.reduce((sum, key) => sum + key.weight, 0);
    this.factors = keys.map((key) => 1 - key.weight / total);
    this.rows = items.map((item) => ({
      item,
      keys: keys.map((key) => {
        const text = foldText(key.text(item));
        return { text, words: splitWords(text) };
      }),
    }));
  }

  /** Matching items, best (lowest score) first; a blank query matches nothing. */
  search(query: string): FuzzyResult<T>[] {
    const folded = foldText(query).trim();
    if (folded === "") return [];
    const matcher = new QueryMatcher(folded, this.options);
    const results: FuzzyResult<T>[] = [];
    for (const row of this.rows) {
      let product = 1;
      let matched = false;
      row.keys.forEach((key, i) => {
        const s = matcher.score(key.text, key.words);
        if (s === null) return;
        matched = true;
        product *= Math.max(s, MIN_SCORE) * (this.factors[i] as number);
      });
      if (matched) results.push({ item: row.item, score: product });
    }
    return results.sort((a, b) => a.score - b.score);
  }
}

export function fuzzySearch<T>(
  items: readonly T[],
  keys: readonly FuzzyKey<T>[],
  query: string,
  options?: FuzzyOptions,
): T[] {
  return new FuzzyIndex(items, keys, options).search(query).map((result) => result.item);
}
