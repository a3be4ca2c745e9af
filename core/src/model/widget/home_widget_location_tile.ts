import {
  asReal,
  type Equatable,
  type FieldTable,
  type JsonMap,
  type JsonWritable,
  type KindFields,
  optional,
  RecordFields,
  type RecordReader,
  readRecord,
  TableRecord,
} from "../record";

/**
 * What a tile needs of a time block: it writes itself with its own kind's writer and compares by value. The time
 * blocks of an entity are such records; the tile's reader is given the block family's reader.
 */
export interface TileBlock extends JsonWritable, Equatable {}

/** Non-finite reals cannot be stored: the native widgets read the saved array as JSON. */
function asFiniteReal(value: unknown): number {
  const real = asReal(value);
  if (!Number.isFinite(real)) throw new RangeError(`Expected a finite number, got ${real}`);
  return real;
}

// Every field is stored; all but the coordinates take part in equality.
const tileTable = {
  id: {},
  title: {},
  subtitle: { absent: null },
  utcOffset: {},
  offsetString: {},
  gmtOffsetString: {},
  timeZoneId: { absent: null },
  secondsFromGMT: {},
  timeDiffText: {},
  timeDifferenceSeconds: { absent: null },
  use24HourFormat: {},
  hasSolarEvents: {},
  sunrise: { absent: null },
  noon: { absent: null },
  sunset: { absent: null },
  sunriseMs: { absent: null },
  noonMs: { absent: null },
  sunsetMs: { absent: null },
  latitude: { absent: null, compared: false },
  longitude: { absent: null, compared: false },
  iconKey: { absent: null },
  displayPhotoUrl: { absent: null },
  displayPhotoLocalPath: { absent: null },
  foregroundColor: { absent: null },
  backgroundColor: { absent: null },
  blocks: {},
} as const satisfies FieldTable<HomeWidgetLocationTile>;

export type HomeWidgetLocationTileInit<B extends TileBlock = TileBlock> = Pick<
  HomeWidgetLocationTile<B>,
  keyof typeof tileTable
>;

const tileFields = new RecordFields<HomeWidgetLocationTile, HomeWidgetLocationTileInit>(tileTable);

/**
 * One person's or place's tile for the native home-screen widgets, saved as an array under the widget data key
 * "entities". The keys, types and units are a format the widgets outside this program read.
 */
export class HomeWidgetLocationTile<B extends TileBlock = TileBlock> extends TableRecord {
  /** The entity's id; "me" for the user's own entity. */
  declare readonly id: string;
  declare readonly title: string;
  declare readonly subtitle: string | null;
  /** UTC offset when the tile was built, milliseconds. */
  declare readonly utcOffset: number;
  declare readonly offsetString: string;
  /** "GMT±hh:mm" in ASCII digits. */
  declare readonly gmtOffsetString: string;
  /** None for a fixed UTC offset. */
  declare readonly timeZoneId: string | null;
  /** UTC offset when the tile was built, seconds. */
  declare readonly secondsFromGMT: number;
  declare readonly timeDiffText: string;
  declare readonly timeDifferenceSeconds: number | null;
  declare readonly use24HourFormat: boolean;
  /** False in polar day or night. */
  declare readonly hasSolarEvents: boolean;
  /** Whole hours of the local day, truncated. */
  declare readonly sunrise: number | null;
  declare readonly noon: number | null;
  declare readonly sunset: number | null;
  /** Milliseconds since local midnight. */
  declare readonly sunriseMs: number | null;
  declare readonly noonMs: number | null;
  declare readonly sunsetMs: number | null;
  declare readonly latitude: number | null;
  declare readonly longitude: number | null;
  /** The emoji to draw when the entity shows its icon. */
  declare readonly iconKey: string | null;
  declare readonly displayPhotoUrl: string | null;
  declare readonly displayPhotoLocalPath: string | null;
  /** RRGGBB, lowercase, without "#". */
  declare readonly foregroundColor: string | null;
  declare readonly backgroundColor: string | null;
  declare readonly blocks: readonly B[];

  constructor(init: HomeWidgetLocationTileInit<B>) {
    super();
    tileFields.assign(this, init);
  }

  get className(): string {
    return "HomeWidgetLocationTile";
  }

  protected get fields(): KindFields<this> {
    return tileFields;
  }

  /** `readBlock` is the time-block family's reader, which picks the kind by each block's "type". */
  static fromJson<B extends TileBlock>(json: JsonMap, readBlock: RecordReader<B>): HomeWidgetLocationTile<B> {
    return readRecord(
      "HomeWidgetLocationTile",
      json,
      (r) =>
        new HomeWidgetLocationTile<B>({
          id: r.requiredString("id"),
          title: r.requiredString("title"),
          subtitle: r.optionalString("subtitle"),
          utcOffset: r.requiredInt("utcOffset"),
          offsetString: r.requiredString("offsetString"),
          gmtOffsetString: r.requiredString("gmtOffsetString"),
          timeZoneId: r.optionalString("timeZoneId"),
          timeDiffText: r.requiredString("timeDiffText"),
          timeDifferenceSeconds: r.optionalInt("timeDifferenceSeconds"),
          use24HourFormat: r.requiredBool("use24HourFormat"),
          secondsFromGMT: r.requiredInt("secondsFromGMT"),
          hasSolarEvents: r.requiredBool("hasSolarEvents"),
          sunrise: r.optionalInt("sunrise"),
          noon: r.optionalInt("noon"),
          sunset: r.optionalInt("sunset"),
          sunriseMs: r.optionalInt("sunriseMs"),
          noonMs: r.optionalInt("noonMs"),
          sunsetMs: r.optionalInt("sunsetMs"),
          latitude: r.read("latitude", optional(asFiniteReal)),
          longitude: r.read("longitude", optional(asFiniteReal)),
          iconKey: r.optionalString("iconKey"),
          displayPhotoUrl: r.optionalString("displayPhotoUrl"),
          displayPhotoLocalPath: r.optionalString("displayPhotoLocalPath"),
          foregroundColor: r.optionalString("foregroundColor"),
          backgroundColor: r.optionalString("backgroundColor"),
          blocks: r.optionalRecordList("blocks", readBlock) ?? [],
        }),
    );
  }
}
