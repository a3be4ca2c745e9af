// Reading a zone of the compiled data's packed form: "name|abbreviations|offsets|type of each period|period ends|…".
// Offsets are minutes west of UTC and period ends minutes since the epoch, each the sum of the deltas before it,
// all in base 60 with a fractional part for seconds ("-4R.w"). Abbreviations and offsets are parallel lists, one
// entry per period type.

export interface PackedPeriod {
  /** Offset in ms east of UTC. */
  readonly offset: number;
  readonly abbr: string;
  readonly dst: boolean;
}

export interface PackedZone {
  readonly name: string;
  /** One entry per period, in time order. */
  readonly periods: readonly PackedPeriod[];
  /** When each period starts, in epoch ms; the first is -Infinity. */
  readonly starts: readonly number[];
  /** The type index of each period. */
  readonly typeOfPeriod: readonly number[];
}

function digit(code: number): number {
  if (code > 96) return code - 87;
  if (code > 64) return code - 29;
  return code - 48;
}

/** A base-60 number with an optional sign and fraction ("-1UQF0", "74.k"). */
export function base60(text: string): number {
  let i = text.charCodeAt(0) === 45 ? 1 : 0;
  const sign = i === 1 ? -1 : 1;
  let value = 0;
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 46) break;
    value = value * 60 + digit(code);
  }
  let scale = 1;
  for (i += 1; i < text.length; i++) {
    scale /= 60;
    value += digit(text.charCodeAt(i)) * scale;
  }
  return sign * value;
}

const split = (text: string | undefined): string[] => (text === undefined || text === "" ? [] : text.split(" "));

/**
 * Unpacks a zone. `dst` names the daylight-saving types as "3 4"; after ";" the periods whose flag is the opposite
 * of their type's; after a second ";" the periods that start or stop saving daylight part of the way through, which
 * the packed form does not record, as "index@second" (the index in the packed form, the second the part starts).
 */
export function unpackZone(packed: string, dst: string): PackedZone {
  const [name = "", abbrText, offsetText, typeText = "", endText] = packed.split("|");
  const abbrs = split(abbrText);
  // 0 - x, so that UTC is +0 and not -0.
  const offsets = split(offsetText).map((minutes) => 0 - Math.round(base60(minutes) * 60) * 1000);
  const [typeList, flipList, splitList] = dst.split(";");
  const dstTypes = new Set(split(typeList).map(Number));
  const flips = new Set(split(flipList).map(Number));
  const packedTypes: number[] = [];
  for (let i = 0; i < Math.max(typeText.length, 1); i++) {
    packedTypes.push(typeText === "" ? 0 : digit(typeText.charCodeAt(i)));
  }
  const packedStarts = [Number.NEGATIVE_INFINITY];
  let minutes = 0;
  for (const delta of split(endText)) {
    minutes += base60(delta);
    packedStarts.push(Math.round(minutes * 60) * 1000);
  }
  if (packedStarts.length !== packedTypes.length) {
    throw new TypeError(`${name}: ${packedTypes.length} periods, ${packedStarts.length} starts`);
  }
  const splitsOf = new Map<number, number[]>();
  for (const entry of split(splitList)) {
    const [index, second] = entry.split("@").map(Number) as [number, number];
    splitsOf.set(index, [...(splitsOf.get(index) ?? []), second * 1000]);
  }
  const typeOfPeriod: number[] = [];
  const starts: number[] = [];
  packedTypes.forEach((type, i) => {
    for (const start of [packedStarts[i] as number, ...(splitsOf.get(i) ?? [])]) {
      typeOfPeriod.push(type);
      starts.push(start);
    }
  });
  const periods = typeOfPeriod.map((type, i) => ({
    offset: offsets[type] ?? 0,
    abbr: abbrs[type] ?? "",
    dst: dstTypes.has(type) !== flips.has(i),
  }));
  return { name, periods, starts, typeOfPeriod };
}
