import * as parserModule from "error-stack-parser";

/** One frame of a captured stack. */
export interface StackFrameInfo {
  /** The function's qualified name ("AppManager.init"), or null. */
  readonly member: string | null;
  /** The file or URL of the frame's source; empty when the runtime gives none (built-ins). */
  readonly library: string;
  readonly line: number | null;
  readonly column: number | null;
}

/** Frames between asynchronous gaps, innermost first. */
export type StackTraceSegment = readonly StackFrameInfo[];

interface StackParser {
  parse(error: { stack: string }): {
    functionName?: string;
    fileName?: string;
    lineNumber?: number;
    columnNumber?: number;
  }[];
}

// The package ships CommonJS with the parser under `default`; depending on the bundler's interop the namespace's
// default is either the parser or an object holding it.
const parser: StackParser = (() => {
  const mod = parserModule as unknown as { default?: unknown; parse?: unknown };
  const candidates = [mod.default, (mod.default as { default?: unknown } | undefined)?.default, mod];
  for (const candidate of candidates) {
    if (candidate && typeof (candidate as StackParser).parse === "function") return candidate as StackParser;
  }
  throw new Error("error-stack-parser did not load");
})();

// V8 writes "at async f (…)" for frames resumed after an await; Firefox writes "async*f@…".
const ASYNC_MEMBER = /^async(?:\s+|\*)/;
const ASYNC_LIBRARY = /^async\s+/;

/**
 * Reads a stack trace text (V8, or Firefox/WebKit) as a chain of segments: each frame resumed after an await starts a
 * new segment. Text that is not a stack gives an empty chain.
 */
export function readStackChain(stack: string): StackTraceSegment[] {
  let raw: ReturnType<StackParser["parse"]>;
  try {
    raw = parser.parse({ stack });
  } catch {
    return [];
  }
  const chain: StackFrameInfo[][] = [];
  let current: StackFrameInfo[] = [];
  for (const frame of raw) {
    let member = frame.functionName ?? null;
    let library = frame.fileName ?? "";
    let resumed = false;
    if (member !== null && ASYNC_MEMBER.test(member)) {
      member = member.replace(ASYNC_MEMBER, "");
      resumed = true;
    }
    if (ASYNC_LIBRARY.test(library)) {
      library = library.replace(ASYNC_LIBRARY, "");
      resumed = true;
    }
    // Firefox names methods "Class.prototype.method"; V8 writes "Class.method".
    if (member !== null) member = member.replace(".prototype.", ".") || null;
    if (resumed && current.length > 0) {
      chain.push(current);
      current = [];
    }
    current.push({
      member,
      library,
      line: Number.isFinite(frame.lineNumber) ? (frame.lineNumber as number) : null,
      column: Number.isFinite(frame.columnNumber) ? (frame.columnNumber as number) : null,
    });
  }
  if (current.length > 0) chain.push(current);
  return chain;
}

// Source units are told apart by path, so backslashes of Windows paths are read as slashes.
const normalized = (library: string) => library.replaceAll("\\", "/");
const TEST_FILE = /\.(?:test|spec)\.[cm]?[jt]sx?(?:$|[?#])/;

/**
 * The logger's own units, the logging facility among them. A test file beside them is not one: it is a caller.
 * In a production bundle every unit shares one file, so there nothing is recognised here.
 */
export function isLoggerUnit(library: string): boolean {
  const path = normalized(library);
  return (path.includes("/tavo_logger/src/") || path.includes("/@tavoro/tavo_logger/")) && !TEST_FILE.test(path);
}

/** Built-ins of the runtime: Node's "node:" modules, V8's native frames, frames without a source. */
export function isRuntimeCoreUnit(library: string): boolean {
  return library === "" || library === "native" || library.startsWith("node:") || library.startsWith("internal/");
}
