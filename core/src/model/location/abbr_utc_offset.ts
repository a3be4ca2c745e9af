import { type JsonMap, type JsonObject, RecordBase, readRecord, writeJson } from "../record";

const MS_PER_MINUTE = 60_000;

/**
 * One time-zone abbreviation at one fixed offset, with the zone's English name and the offset as display text. The
 * text is stored as it is and never parsed; `offsetMinutes` is the offset the code computes with.
 */
export class AbbrUTCOffset extends RecordBase {
  /** Upper case, such as "ACDT"; search results carry the typed shift too, such as "EST+5:30". */
  readonly abbr: string;
  readonly name: string;
  /** Display text such as "UTC+10:30". */
  readonly utcOffset: string;
  /** East of Greenwich is positive. */
  readonly offsetMinutes: number;
  /** `offsetMinutes` in milliseconds; never written, never compared. */
  readonly offsetDuration: number;

  constructor(args: { abbr: string; name: string; utcOffset: string; offsetMinutes: number }) {
    super();
    this.abbr = args.abbr;
    this.name = args.name;
    this.utcOffset = args.utcOffset;
    this.offsetMinutes = args.offsetMinutes;
    this.offsetDuration = args.offsetMinutes * MS_PER_MINUTE;
  }

  get className(): string {
    return "AbbrUTCOffset";
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.abbr, this.name, this.utcOffset, this.offsetMinutes];
  }

  static fromJson(json: JsonMap): AbbrUTCOffset {
    return readRecord(
      "AbbrUTCOffset",
      json,
      (r) =>
        new AbbrUTCOffset({
          abbr: r.requiredString("abbr"),
          name: r.requiredString("name"),
          utcOffset: r.requiredString("utcOffset"),
          offsetMinutes: r.requiredInt("offsetMinutes"),
        }),
    );
  }

  toJson(): JsonObject {
    return writeJson({
      abbr: this.abbr,
      name: this.name,
      utcOffset: this.utcOffset,
      offsetMinutes: this.offsetMinutes,
    });
  }
}
