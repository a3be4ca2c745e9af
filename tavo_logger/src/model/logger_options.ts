import type { LogLevel } from "./log_level";
import { LogMode } from "./log_mode";

export interface LoggerOptionsFields {
  readonly tag: string;
  readonly mode?: LogMode;
  readonly minLevel?: LogLevel | null;
  readonly skipCrashReporting?: boolean;
}

/** What a scoped logger was asked for; its cache key names it among the scoped loggers of a worker. */
export class LoggerOptions {
  readonly tag: string;
  readonly mode: LogMode;
  readonly minLevel: LogLevel | null;
  readonly skipCrashReporting: boolean;

  constructor(fields: LoggerOptionsFields) {
    this.tag = fields.tag;
    this.mode = fields.mode ?? "enabled";
    this.minLevel = fields.minLevel ?? null;
    this.skipCrashReporting = fields.skipCrashReporting ?? false;
  }

  /** The source type's name, then each field, as in "dynamic|m=enabled|l=null|t=releaseAuthSession|s=false". */
  cacheKey(sourceName: string): string {
    return `${sourceName}|m=${this.mode}|l=${this.minLevel ?? "null"}|t=${this.tag}|s=${this.skipCrashReporting}`;
  }

  equals(other: LoggerOptions): boolean {
    return (
      this.mode === other.mode &&
      this.minLevel === other.minLevel &&
      this.tag === other.tag &&
      this.skipCrashReporting === other.skipCrashReporting
    );
  }

  toString(): string {
    return (
      `LoggerOptions(mode: ${LogMode.textOf(this.mode)}, minLevel: ${this.minLevel ?? "null"}, tag: ${this.tag}, ` +
      `skipCrashReporting: ${this.skipCrashReporting})`
    );
  }
}
