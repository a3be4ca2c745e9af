import { deepHash } from "@tavoro/core";
import type { LocalTimezoneUnavailableException, ResolvedLocalTimezone } from "@tavoro/local_timezone";

/** What the watcher reports: the device zone changed, or it can no longer be read. */
export abstract class LocalTimezoneEvent {
  /** The zone read, or null when none could be read. */
  abstract get zone(): ResolvedLocalTimezone | null;
  abstract equals(other: unknown): boolean;
  abstract hashCode(): number;
  abstract toString(): string;
}

export class LocalTimezoneChanged extends LocalTimezoneEvent {
  constructor(readonly timezone: ResolvedLocalTimezone) {
    super();
  }

  get zone(): ResolvedLocalTimezone {
    return this.timezone;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalTimezoneChanged && other.timezone.equals(this.timezone);
  }

  hashCode(): number {
    return this.timezone.hashCode();
  }

  toString(): string {
    return `LocalTimezoneChanged(${this.timezone.toString()})`;
  }
}

/** Equal only to an event carrying the same exception object. */
export class LocalTimezoneUnavailable extends LocalTimezoneEvent {
  constructor(readonly exception: LocalTimezoneUnavailableException) {
    super();
  }

  get zone(): null {
    return null;
  }

  equals(other: unknown): boolean {
    return other instanceof LocalTimezoneUnavailable && other.exception === this.exception;
  }

  hashCode(): number {
    // An exception has no value equality, so this hashes by identity.
    return deepHash(this.exception);
  }

  toString(): string {
    return `LocalTimezoneUnavailable(${this.exception.toString()})`;
  }
}
