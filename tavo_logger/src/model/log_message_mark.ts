import type { LogMessage } from "./log_message";

// The mark log_message.ts gives its class, by the same registered name.
const MARK = Symbol.for("tavo_logger.LogMessage");

/** Whether `value` is one of the logger's payloads; what the printers use instead of `instanceof`. */
export function isLogMessage(value: unknown): value is LogMessage {
  return typeof value === "object" && value !== null && (value as Record<symbol, unknown>)[MARK] === true;
}
