/** The six levels, least to most severe. */
export type LogLevel = "trace" | "debug" | "info" | "warning" | "error" | "fatal";

const order: readonly LogLevel[] = ["trace", "debug", "info", "warning", "error", "fatal"];

// The facility value each level is logged with.
const facilityValue: Readonly<Record<LogLevel, number>> = {
  trace: 300,
  debug: 500,
  info: 800,
  warning: 900,
  error: 1000,
  fatal: 1200,
};

export const LogLevel = {
  trace: "trace",
  debug: "debug",
  info: "info",
  warning: "warning",
  error: "error",
  fatal: "fatal",
  values: order,

  /** Position in severity order (trace is 0). */
  index(level: LogLevel): number {
    return order.indexOf(level);
  },

  /** Negative, zero or positive as `a` is less, equally or more severe than `b`. */
  compare(a: LogLevel, b: LogLevel): number {
    return order.indexOf(a) - order.indexOf(b);
  },

  /** The numeric value of the logging facility this level is logged with. */
  loggingValue(level: LogLevel): number {
    return facilityValue[level];
  },

  /** The level a numeric facility value falls into. */
  fromLoggingLevel(value: number): LogLevel {
    if (value <= 400) return "trace";
    if (value <= 500) return "debug";
    if (value <= 800) return "info";
    if (value <= 900) return "warning";
    if (value <= 1000) return "error";
    return "fatal";
  },
} as const;
