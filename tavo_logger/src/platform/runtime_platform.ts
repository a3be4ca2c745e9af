import type { LogLevel } from "../model/log_level";
import type { LogPlatform, StdoutInfo } from "./log_platform";

interface NodeProcessLike {
  readonly env?: Record<string, string | undefined>;
  readonly stdout?: StdoutInfo & { write(text: string): unknown };
}

interface ConsoleLike {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  log(...args: unknown[]): void;
}

/** Node and other runtimes with a process: lines go to standard output. */
export function processPlatform(proc: NodeProcessLike): LogPlatform {
  return {
    env: () => proc.env ?? {},
    stdout: () => proc.stdout,
    print: (line) => {
      proc.stdout?.write(`${line}\n`);
    },
  };
}

/** A browser or worker: no environment, no terminal; lines go to the console method of their level. */
export function consolePlatform(target: ConsoleLike): LogPlatform {
  return {
    env: () => ({}),
    stdout: () => undefined,
    print: (line, level: LogLevel) => {
      switch (level) {
        case "trace":
        case "debug":
          target.debug(line);
          break;
        case "info":
          target.info(line);
          break;
        case "warning":
          target.warn(line);
          break;
        default:
          target.error(line);
      }
    },
  };
}

/** The platform this code runs on, looked up only when asked (never at import). */
export function detectPlatform(): LogPlatform {
  const proc = (globalThis as { process?: NodeProcessLike }).process;
  if (proc !== undefined && typeof proc.stdout?.write === "function") return processPlatform(proc);
  return consolePlatform(globalThis.console);
}

let ownPlatform: LogPlatform | null = null;

/** This worker's platform, looked up once at the first question; its environment is read through it. */
export function workerPlatform(): LogPlatform {
  ownPlatform ??= detectPlatform();
  return ownPlatform;
}
