import { DateTimeConverter, type RecordClock } from "../configs/date_time_converter";
import { type JsonMap, type JsonObject, readRecord, writeJson } from "../record";

/**
 * One release note, stored under its version. Notes have no value equality: two are equal only when they are the
 * same object.
 */
export class Changelog {
  /** Release moment, epoch milliseconds. */
  readonly date: number;
  /** Such as "2.2.0"; also the id of the note's document. */
  readonly version: string;
  /** Markdown. */
  readonly body: string;

  constructor(
    init: { readonly version: string; readonly body: string; readonly date?: number | null },
    now: RecordClock = Date.now,
  ) {
    this.version = init.version;
    this.body = init.body;
    this.date = init.date ?? now();
  }

  /** A missing date reads as the moment of reading. */
  static fromJson(json: JsonMap, now: RecordClock = Date.now): Changelog {
    return readRecord("Changelog", json, (r) => {
      const date = r.read("date", (value) => DateTimeConverter.fromJson(value, now));
      return new Changelog({ date, version: r.requiredString("version"), body: r.requiredString("body") });
    });
  }

  toJson(): JsonObject {
    return writeJson({ date: DateTimeConverter.toJson(this.date), version: this.version, body: this.body });
  }

  /** Identity: two notes are the same note only when they are the same object. */
  equals(other: unknown): boolean {
    return this === other;
  }

  toString(): string {
    return "Changelog";
  }
}
