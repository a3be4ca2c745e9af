/*
 * Turns a stack text into printable rows. The text is read into segments, each segment is
 * filtered, capped and padded to its own column widths, and the row number runs on across
 * segments.
 */
import { isLoggerUnit, readStackChain, type StackFrameInfo } from "./stack_chain";

/** Writes a stack trace as an aligned table, without the logger's own frames. */
export class StackTraceParser {
  constructor(readonly maxFramesPerTrace = 10) {}

  parse(stackTrace: string): string[] {
    const lines: string[] = [];
    let index = 0;
    for (const segment of readStackChain(stackTrace)) {
      // Filtering comes before the cut, so logger frames take no places from the limit.
      const kept = segment.filter((frame) => !shouldDiscard(frame)).slice(0, this.maxFramesPerTrace);
      // An empty segment is skipped here because Math.max of no values below would give -Infinity
      // as a width.
      if (kept.length === 0) continue;
      const memberWidth = Math.max(...kept.map((f) => memberOf(f).length));
      const libraryWidth = Math.max(...kept.map((f) => f.library.length));
      const locationWidth = Math.max(...kept.map((f) => locationOf(f).length));
      const indexWidth = String(kept.length).length;
      for (const frame of kept) {
        lines.push(
          `#${String(index).padEnd(indexWidth)} ${memberOf(frame).padEnd(memberWidth + 2)}` +
            `${frame.library.padEnd(libraryWidth + 2)}${locationOf(frame).padEnd(locationWidth)}`,
        );
        index++;
      }
    }
    return lines;
  }
}

function shouldDiscard(frame: StackFrameInfo): boolean {
  return isLoggerUnit(frame.library);
}

const memberOf = (frame: StackFrameInfo) => frame.member ?? "<anonymous>";
const locationOf = (frame: StackFrameInfo) => `${frame.line ?? "null"}:${frame.column ?? "null"}`;
