import {
  asReal,
  type Equatable,
  type JsonMap,
  type JsonObject,
  type JsonWritable,
  optional,
  RecordBase,
  type RecordReader,
  readRecord,
  writeJson,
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

export interface HomeWidgetLocationTileInit<B extends TileBlock = TileBlock> {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  readonly utcOffset: number;
  readonly offsetString: string;
  readonly gmtOffsetString: string;
  readonly timeZoneId: string | null;
  readonly secondsFromGMT: number;
  readonly timeDiffText: string;
  readonly timeDifferenceSeconds: number | null;
  readonly use24HourFormat: boolean;
  readonly hasSolarEvents: boolean;
  readonly sunrise: number | null;
  readonly noon: number | null;
  readonly sunset: number | null;
  readonly sunriseMs: number | null;
  readonly noonMs: number | null;
  readonly sunsetMs: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly iconKey: string | null;
  readonly displayPhotoUrl: string | null;
  readonly displayPhotoLocalPath: string | null;
  readonly foregroundColor: string | null;
  readonly backgroundColor: string | null;
  readonly blocks: readonly B[];
}

/**
 * One person's or place's tile for the native home-screen widgets, saved as an array under the widget data key
 * "entities". The keys, types and units are a format the widgets outside this program read.
 */
export class HomeWidgetLocationTile<B extends TileBlock = TileBlock> extends RecordBase {
  /** The entity's id; "me" for the user's own entity. */
  readonly id: string;
  readonly title: string;
  readonly subtitle: string | null;
  /** UTC offset when the tile was built, milliseconds. */
  readonly utcOffset: number;
  readonly offsetString: string;
  /** "GMT±hh:mm" in ASCII digits. */
  readonly gmtOffsetString: string;
  /** None for a fixed UTC offset. */
  readonly timeZoneId: string | null;
  /** UTC offset when the tile was built, seconds. */
  readonly secondsFromGMT: number;
  readonly timeDiffText: string;
  readonly timeDifferenceSeconds: number | null;
  readonly use24HourFormat: boolean;
  /** False in polar day or night. */
  readonly hasSolarEvents: boolean;
  /** Whole hours of the local day, truncated. */
  readonly sunrise: number | null;
  readonly noon: number | null;
  readonly sunset: number | null;
  /** Milliseconds since local midnight. */
  readonly sunriseMs: number | null;
  readonly noonMs: number | null;
  readonly sunsetMs: number | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** The emoji to draw when the entity shows its icon. */
  readonly iconKey: string | null;
  readonly displayPhotoUrl: string | null;
  readonly displayPhotoLocalPath: string | null;
  /** RRGGBB, lowercase, without "#". */
  readonly foregroundColor: string | null;
  readonly backgroundColor: string | null;
  readonly blocks: readonly B[];

  constructor(init: HomeWidgetLocationTileInit<B>) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.subtitle = init.subtitle ?? null;
    this.utcOffset = init.utcOffset;
    this.offsetString = init.offsetString;
    this.gmtOffsetString = init.gmtOffsetString;
    this.timeZoneId = init.timeZoneId ?? null;
    this.secondsFromGMT = init.secondsFromGMT;
    this.timeDiffText = init.timeDiffText;
    this.timeDifferenceSeconds = init.timeDifferenceSeconds ?? null;
    this.use24HourFormat = init.use24HourFormat;
    this.hasSolarEvents = init.hasSolarEvents;
    this.sunrise = init.sunrise ?? null;
    this.noon = init.noon ?? null;
    this.sunset = init.sunset ?? null;
    this.sunriseMs = init.sunriseMs ?? null;
    this.noonMs = init.noonMs ?? null;
    this.sunsetMs = init.sunsetMs ?? null;
    this.latitude = init.latitude ?? null;
    this.longitude = init.longitude ?? null;
    this.iconKey = init.iconKey ?? null;
    this.displayPhotoUrl = init.displayPhotoUrl ?? null;
    this.displayPhotoLocalPath = init.displayPhotoLocalPath ?? null;
    this.foregroundColor = init.foregroundColor ?? null;
    this.backgroundColor = init.backgroundColor ?? null;
    this.blocks = init.blocks;
  }

  get className(): string {
    return "HomeWidgetLocationTile";
  }

  /** Every field but the coordinates. */
  protected get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.subtitle,
      this.utcOffset,
      this.offsetString,
      this.gmtOffsetString,
      this.timeZoneId,
      this.secondsFromGMT,
      this.timeDiffText,
      this.timeDifferenceSeconds,
      this.use24HourFormat,
      this.hasSolarEvents,
      this.sunrise,
      this.noon,
      this.sunset,
      this.sunriseMs,
      this.noonMs,
      this.sunsetMs,
      this.iconKey,
      this.displayPhotoUrl,
      this.displayPhotoLocalPath,
      this.foregroundColor,
      this.backgroundColor,
      this.blocks,
    ];
  }

  /** `readBlock` is the time-block family's reader, which picks the kind by each block's "type". */
  static fromJson<B extends TileBlock>(json: JsonMap, readBlock: RecordReader<B>): HomeWidgetLocationTile<B> {
    return readRecord("HomeWidgetLocationTile", json, (r) => {
      const id = r.requiredString("id");
      const title = r.requiredString("title");
      const subtitle = r.optionalString("subtitle");
      const utcOffset = r.requiredInt("utcOffset");
      const offsetString = r.requiredString("offsetString");
      const gmtOffsetString = r.requiredString("gmtOffsetString");
      const timeZoneId = r.optionalString("timeZoneId");
      const timeDiffText = r.requiredString("timeDiffText");
      const timeDifferenceSeconds = r.optionalInt("timeDifferenceSeconds");
      const use24HourFormat = r.requiredBool("use24HourFormat");
      const secondsFromGMT = r.requiredInt("secondsFromGMT");
      const hasSolarEvents = r.requiredBool("hasSolarEvents");
      const sunrise = r.optionalInt("sunrise");
      const noon = r.optionalInt("noon");
      const sunset = r.optionalInt("sunset");
      const sunriseMs = r.optionalInt("sunriseMs");
      const noonMs = r.optionalInt("noonMs");
      const sunsetMs = r.optionalInt("sunsetMs");
      const latitude = r.read("latitude", optional(asFiniteReal));
      const longitude = r.read("longitude", optional(asFiniteReal));
      const iconKey = r.optionalString("iconKey");
      const displayPhotoUrl = r.optionalString("displayPhotoUrl");
      const displayPhotoLocalPath = r.optionalString("displayPhotoLocalPath");
      const foregroundColor = r.optionalString("foregroundColor");
      const backgroundColor = r.optionalString("backgroundColor");
      const blocks = r.optionalRecordList("blocks", readBlock) ?? [];
      return new HomeWidgetLocationTile<B>({
        id,
        title,
        subtitle,
        utcOffset,
        offsetString,
        gmtOffsetString,
        timeZoneId,
        secondsFromGMT,
        timeDiffText,
        timeDifferenceSeconds,
        use24HourFormat,
        hasSolarEvents,
        sunrise,
        noon,
        sunset,
        sunriseMs,
        noonMs,
        sunsetMs,
        latitude,
        longitude,
        iconKey,
        displayPhotoUrl,
        displayPhotoLocalPath,
        foregroundColor,
        backgroundColor,
        blocks,
      });
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      utcOffset: this.utcOffset,
      offsetString: this.offsetString,
      gmtOffsetString: this.gmtOffsetString,
      timeZoneId: this.timeZoneId,
      secondsFromGMT: this.secondsFromGMT,
      timeDiffText: this.timeDiffText,
      timeDifferenceSeconds: this.timeDifferenceSeconds,
      use24HourFormat: this.use24HourFormat,
      hasSolarEvents: this.hasSolarEvents,
      sunrise: this.sunrise,
      noon: this.noon,
      sunset: this.sunset,
      sunriseMs: this.sunriseMs,
      noonMs: this.noonMs,
      sunsetMs: this.sunsetMs,
      latitude: this.latitude,
      longitude: this.longitude,
      iconKey: this.iconKey,
      displayPhotoUrl: this.displayPhotoUrl,
      displayPhotoLocalPath: this.displayPhotoLocalPath,
      foregroundColor: this.foregroundColor,
      backgroundColor: this.backgroundColor,
      blocks: this.blocks.map((block) => block.toJson()),
    });
  }
}
