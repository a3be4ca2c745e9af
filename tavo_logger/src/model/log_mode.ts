/**
 * enabled: entries are printed and offered to crash reporting; silent: nothing is printed, warnings and errors still
 * reach crash reporting; disabled: every call returns at once.
 */
export type LogMode = "enabled" | "silent" | "disabled";

export const LogMode = {
  enabled: "enabled",
  silent: "silent",
  disabled: "disabled",
  values: ["enabled", "silent", "disabled"] as readonly LogMode[],

  /** "LogMode." and the member's name. */
  textOf(mode: LogMode): string {
    return `LogMode.${mode}`;
  },
} as const;
