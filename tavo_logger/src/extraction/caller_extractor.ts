import { isLoggerUnit, isRuntimeCoreUnit, readStackChain } from "./stack_chain";

export interface Caller {
  readonly className: string;
  readonly methodName: string;
}

const STRIP_MEMBER_CHARS = /[<>()]/g;

/** Finds the class and method that logged, from the stack captured at the call. */
export class CallerExtractor {
  extract(stackTrace: string): Caller | null {
    try {
      for (const segment of readStackChain(stackTrace)) {
        for (const frame of segment) {
          if (isLoggerUnit(frame.library) || isRuntimeCoreUnit(frame.library)) continue;
          // A top-level function has no class; the next frame may be a method.
          if (frame.member === null || !frame.member.includes(".")) continue;
          const [className = "", method = ""] = frame.member.split(".");
          return { className, methodName: method.replace(STRIP_MEMBER_CHARS, "") };
        }
      }
    } catch {
      // No caller is a valid answer; the printer then shows none.
    }
    return null;
  }
}
