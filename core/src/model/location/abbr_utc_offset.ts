import { type JsonMap, type KindFields, RecordFields, readRecord, TableRecord } from "../record";

const MS_PER_MINUTE = 60_000;

const abbrOffsetFields = new RecordFields<AbbrUTCOffset, ConstructorParameters<typeof AbbrUTCOffset>[0]>({
  abbr: {},
  name: {},
  utcOffset: {},
  offsetMinutes: {},
});

/**
 * One time-zone abbreviation at one fixed offset, with the zone's English name and the offset as display text. The
 * text is stored as it is and never parsed; `offsetMinutes` is the offset the code computes with.
 */
export class AbbrUTCOffset extends TableRecord {
  /** Upper case, such as "ACDT"; search results carry the typed shift too, such as "EST+5:30". */
  declare readonly abbr: string;
  declare readonly name: string;
  /** Display text such as "UTC+10:30". */
  declare readonly utcOffset: string;
  /** East of Greenwich is positive. */
  declare readonly offsetMinutes: number;
  /** `offsetMinutes` in milliseconds; never written, never compared. */
  readonly offsetDuration: number;

  constructor(args: { abbr: string; name: string; utcOffset: string; offsetMinutes: number }) {
    super();
    abbrOffsetFields.assign(this, args);
    this.offsetDuration = args.offsetMinutes * MS_PER_MINUTE;
  }

  get className(): string {
    return "AbbrUTCOffset";
  }

  protected get fields(): KindFields<this> {
    return abbrOffsetFields;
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
}
