import { hashFields, hashString } from "@tavoro/core";

/** The device's zone as read: a named zone or a fixed offset. `raw` is the platform's text, never trimmed. */
export abstract class ResolvedLocalTimezone {
  protected constructor(readonly raw: string) {}

  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

const NAMED_SEED = hashString("NamedLocalTimezone");
const OFFSET_SEED = hashString("OffsetLocalTimezone");

/** The device names a zone; `canonicalName` is the zone a link name stands for, else `name` itself. */
export class NamedLocalTimezone extends ResolvedLocalTimezone {
  readonly name: string;
  readonly canonicalName: string;

  constructor(init: { name: string; canonicalName: string; raw: string }) {
    super(init.raw);
    this.name = init.name;
    this.canonicalName = init.canonicalName;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NamedLocalTimezone &&
      other.name === this.name &&
      other.canonicalName === this.canonicalName &&
      other.raw === this.raw
    );
  }

  hashCode(): number {
    return hashFields(NAMED_SEED, [this.name, this.canonicalName, this.raw]);
  }

  toString(): string {
    let text = `NamedLocalTimezone(${this.canonicalName}`;
    if (this.name !== this.canonicalName) text += `, name: ${this.name}`;
    if (this.raw !== this.name) text += `, raw: ${this.raw}`;
    return `${text})`;
  }
}

/** The device holds a fixed offset from GMT. */
export class OffsetLocalTimezone extends ResolvedLocalTimezone {
  /** Milliseconds east of Greenwich, in whole seconds. */
  readonly offset: number;
  readonly prefix = "GMT";

  constructor(offset: number, raw: string) {
    super(raw);
    this.offset = offset;
  }

  /** "+hh:mm" or "-hh:mm"; seconds are dropped, toward zero. */
  get iso8601(): string {
    const minutes = Math.trunc(this.offset / 60_000);
    const sign = minutes < 0 ? "-" : "+";
    const abs = Math.abs(minutes);
    return `${sign}${String(Math.floor(abs / 60)).padStart(2, "0")}:${String(abs % 60).padStart(2, "0")}`;
  }

  equals(other: unknown): boolean {
    return other instanceof OffsetLocalTimezone && other.offset === this.offset && other.raw === this.raw;
  }

  hashCode(): number {
    return hashFields(OFFSET_SEED, [this.offset, this.prefix, this.raw]);
  }

  toString(): string {
    return `OffsetLocalTimezone(offset: ${this.iso8601}, prefix: ${this.prefix}, raw: ${this.raw})`;
  }
}

/** Why no zone could be read. */
export abstract class LocalTimezoneException extends Error {
  readonly platform: string;
  readonly reason: string;

  protected constructor(name: string, platform: string, reason: string) {
    super(`No IANA timezone could be resolved on ${platform}: ${reason}`);
    // A literal, not the constructor's name: bundlers rename classes.
    this.name = name;
    this.platform = platform;
    this.reason = reason;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** The platform's text gives no usable zone. Equal only to itself. */
export class LocalTimezoneUnavailableException extends LocalTimezoneException {
  constructor(platform: string, reason: string) {
    super("LocalTimezoneUnavailableException", platform, reason);
  }
}
