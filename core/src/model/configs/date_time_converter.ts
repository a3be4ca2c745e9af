import { asInt } from "../record";

/** Where "now" comes from when a missing date is read; tests pass their own. */
export type RecordClock = () => number;

/**
 * An instant (epoch milliseconds) stored as integer milliseconds since 1970 UTC. A missing or null value reads as
 * the moment of reading.
 */
export const DateTimeConverter = {
  toJson(instant: number): number {
    return Math.trunc(instant);
  },

  /** A number cut toward zero to whole milliseconds; null gives `now()`; anything else fails. */
  fromJson(value: unknown, now: RecordClock = Date.now): number {
    return value === null || value === undefined ? Math.trunc(now()) : asInt(value);
  },
};
