/*
 * Pins the mapping between the six levels and the numeric facility values in both directions, then
 * the severity order and the text form of a mode.
 */
import { describe, expect, it } from "vitest";
import { LogLevel } from "./log_level";
import { LogMode } from "./log_mode";

describe("LogLevel", () => {
  // The pairs sit on both sides of each upper bound, which belongs to the lower level: 400 is
  // still trace, 401 already debug. Above 1000 everything is fatal.
  it.each([
    [0, "trace"],
    [300, "trace"],
    [400, "trace"],
    [401, "debug"],
    [500, "debug"],
    [501, "info"],
    [800, "info"],
    [801, "warning"],
    [900, "warning"],
    [950, "error"],
    [1000, "error"],
    [1001, "fatal"],
    [1100, "fatal"],
    [1200, "fatal"],
  ] as const)("facility value %i maps to %s", (value, level) => {
    expect(LogLevel.fromLoggingLevel(value)).toBe(level);
  });

  it("logs each level with its facility value, which maps back to the level", () => {
    const values = LogLevel.values.map((l) => LogLevel.loggingValue(l));
    expect(values).toEqual([300, 500, 800, 900, 1000, 1200]);
    // The round trip holds only while each level's own value stays inside its range, such as 300
    // under trace's bound of 400.
    expect(values.map((v) => LogLevel.fromLoggingLevel(v))).toEqual(LogLevel.values);
  });

  it("compares by severity", () => {
    expect(LogLevel.compare("warning", "info")).toBeGreaterThan(0);
    expect(LogLevel.compare("trace", "fatal")).toBeLessThan(0);
    expect(LogLevel.compare("error", "error")).toBe(0);
  });

  it("writes a mode as LogMode and its name", () => {
    expect(LogMode.values.map((m) => LogMode.textOf(m))).toEqual([
      "LogMode.enabled",
      "LogMode.silent",
      "LogMode.disabled",
    ]);
  });
});
