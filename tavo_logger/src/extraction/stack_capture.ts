/** A function of the logger that a caller called; its frame and those above it are the logger's own. */
export type CallSite = (...args: never[]) => unknown;

interface V8ErrorConstructor {
  captureStackTrace?(target: object, boundary?: CallSite): void;
}

const V8_FRAME = /^\s*at\s/;

/**
 * The stack at a logging call, starting at the caller's frame, so that no frame of the logger is left for later
 * readers to recognise; in a bundle the logger's frames share the caller's file and could not be told apart by path.
 * Where the runtime can cut a stack at a function (V8), it is cut at `callSite`. Elsewhere the stack is captured here
 * and this function's frame is dropped with the `ownFrames` logger frames below it, up to and including `callSite`;
 * the logger makes those calls without tail calls, so every engine keeps each frame.
 */
export function captureCallerStack(callSite: CallSite, ownFrames: number): string | undefined {
  const capture = (Error as V8ErrorConstructor).captureStackTrace;
  if (typeof capture === "function") {
    const holder: { stack?: string } = {};
    capture(holder, callSite);
    return holder.stack;
  }
  const stack = new Error().stack;
  return stack === undefined ? undefined : dropInnermostFrames(stack, ownFrames + 1);
}

/** The stack text without its `count` innermost frames; V8's header line stays. */
export function dropInnermostFrames(stack: string, count: number): string {
  const lines = stack.split("\n");
  // V8 writes a header and "at" frames; Firefox and WebKit write one frame per line and no header.
  const v8 = lines.some((line) => V8_FRAME.test(line));
  const kept: string[] = [];
  let dropped = 0;
  for (const line of lines) {
    const isFrame = v8 ? V8_FRAME.test(line) : line.trim() !== "";
    if (isFrame && dropped < count) {
      dropped++;
      continue;
    }
    kept.push(line);
  }
  return kept.join("\n");
}
