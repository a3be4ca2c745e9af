import type { LogLevel } from "../model/log_level";

/** What the process's standard output tells about itself (Node's `process.stdout`). */
export interface StdoutInfo {
  readonly isTTY?: boolean;
  readonly columns?: number;
  hasColors?(): boolean;
}

/** The runtime as the printer sees it: environment variables, standard output and a way to write one line. */
export interface LogPlatform {
  /** Environment variables; empty where the runtime has none (a browser). */
  env(): Readonly<Record<string, string | undefined>>;
  /** Standard output, or undefined where there is none. */
  stdout(): StdoutInfo | undefined;
  /** Writes one line; the level lets a browser console pick its method. */
  print(line: string, level: LogLevel): void;
}

export class TerminalCapabilities {
  constructor(
    /** Escape sequences for colours are understood. */
    readonly ansi: boolean,
    /** Standard output is a terminal. */
    readonly tty: boolean,
    /** The terminal's columns, when known. */
    readonly width: number | null,
  ) {}

  equals(other: TerminalCapabilities): boolean {
    return this.ansi === other.ansi && this.tty === other.tty && this.width === other.width;
  }

  toString(): string {
    return `TerminalCapabilities(ansi: ${this.ansi}, tty: ${this.tty}, width: ${this.width ?? "null"})`;
  }
}

function attempt<T>(query: () => T, fallback: T): T {
  try {
    return query();
  } catch {
    return fallback;
  }
}

function isSetAndNotEmpty(value: string | undefined): value is string {
  return value !== undefined && value !== "";
}

/**
 * Reads what the output can show. FORCE_COLOR (any value but "0" or "false") turns colours on and wins over NO_COLOR,
 * as in Node; a non-empty NO_COLOR turns them off; otherwise a terminal needs ANSI support and a TERM, and a console
 * that is not a terminal gets colours only when an IDE launched it.
 */
export function detectCapabilities(
  platform: LogPlatform,
  envOverride?: Readonly<Record<string, string | undefined>>,
): TerminalCapabilities {
  const env = envOverride ?? attempt(() => platform.env(), {});
  const stdout = attempt(() => platform.stdout(), undefined);
  const tty = attempt(() => stdout?.isTTY === true, false);

  let ansi: boolean;
  const force = env.FORCE_COLOR;
  if (force !== undefined && force !== "0" && force !== "false") {
    ansi = true;
  } else if (isSetAndNotEmpty(env.NO_COLOR) || force !== undefined) {
    ansi = false;
  } else if (tty) {
    const term = env.TERM;
    ansi = attempt(() => stdout?.hasColors?.() !== false, false) && isSetAndNotEmpty(term) && term !== "dumb";
  } else {
    ansi = isIdeLaunchedConsole(env);
  }

  const width = tty ? attempt(() => validWidth(stdout?.columns), null) : null;
  return new TerminalCapabilities(ansi, tty, width);
}

function validWidth(columns: number | undefined): number | null {
  return typeof columns === "number" && Number.isInteger(columns) && columns > 0 ? columns : null;
}

function isIdeLaunchedConsole(env: Readonly<Record<string, string | undefined>>): boolean {
  const launcher = env.__CFBundleIdentifier?.toLowerCase() ?? "";
  return ["jetbrains", "android.studio", "vscode"].some((name) => launcher.includes(name));
}
