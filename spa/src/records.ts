/** Calendar fields of a local clock time; only these are read, never a zone. */
export interface SpaTime {
  readonly year: number;
  /** 1–12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
}

/** Every input the algorithm's steps read; the public record fixes all but four of them. */
export interface SpaInputs {
  readonly time: SpaTime;
  /** Seconds of `time` with its fraction. */
  readonly second: number;
  /** UTC offset in hours, positive east. */
  readonly timezone: number;
  readonly deltaUt1: number;
  readonly deltaT: number;
  readonly longitude: number;
  readonly latitude: number;
  readonly elevation: number;
  readonly pressure: number;
  readonly temperature: number;
  readonly atmosRefract: number;
}

/** Inputs of one solar calculation: an observer at sea level in a standard atmosphere, ΔT and ΔUT1 zero. */
export class SPAParams implements SpaInputs {
  readonly time: SpaTime;
  readonly second: number;
  readonly timezone: number;
  readonly deltaUt1 = 0;
  readonly deltaT = 0;
  readonly longitude: number;
  readonly latitude: number;
  readonly elevation = 0;
  readonly pressure = 1013;
  readonly temperature = 15;
  readonly slope = 0;
  readonly azmRotation = 0;
  readonly atmosRefract = 0.5667;

  constructor(args: { time: SpaTime; latitude: number; longitude: number; timezone: number }) {
    const { time } = args;
    this.time = time;
    this.second = time.second + (time.millisecond ?? 0) / 1000 + (time.microsecond ?? 0) / 1000000;
    this.timezone = args.timezone;
    this.longitude = args.longitude;
    this.latitude = args.latitude;
  }
}

/** Position at the instant and the local clock hours of the date's transit, sunrise and sunset (−99999: none). */
export class SPAOutput {
  constructor(
    /** Topocentric zenith angle with refraction, degrees. */
    readonly zenith: number,
    /** Topocentric azimuth from south, increasing westward, in [0, 360). */
    readonly azimuthAstro: number,
    readonly sunTransit: number,
    readonly sunrise: number,
    readonly sunset: number,
  ) {}
}

/** Filled at the end of a successful calculation; stays empty when it fails. */
export class SPAIntermediate {
  /** Geocentric declination at the instant, degrees. */
  declination: number | null = null;
  /** Equation of time at the instant, minutes in [−20, 20]. */
  equationOfTime: number | null = null;
}
