/*
 * Pins down the value behaviour of the state classes: their text forms, their equality and their
 * idle and loading flags. Equality matters beyond these tests, because an operation emits a state
 * only when it differs from the current one, and the hook tests compare the text forms literally.
 * Each group is a table of cases run through a single assertion.
 */
import { describe, expect, it } from "vitest";
import {
  AsyncOperationConcurrency,
  ErrorOperation,
  IdleOperation,
  LoadingOperation,
  type OperationState,
  SuccessOperation,
} from "./index";

/**
 * Stands for a record with its own equals, which sameValue calls. Two separate Point(1, 2) objects
 * therefore count as equal data, while plain objects and arrays would be compared by identity.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
  toString(): string {
    return `Point(${this.x}, ${this.y})`;
  }
}

describe("text forms", () => {
  const failure = new Error("offline");
  // Absent data, message or stack trace reads "null". In the last row String throws, since an
  // object without a prototype cannot be converted, and textOf falls back to the generic "[object
  // Object]".
  it.each<[OperationState<unknown>, string]>([
    [new LoadingOperation(), "LoadingOperation(data: null)"],
    [new LoadingOperation(new Point(1, 2)), "LoadingOperation(data: Point(1, 2))"],
    [new IdleOperation(), "IdleOperation(data: null)"],
    [new SuccessOperation(42), "SuccessOperation(data: 42, message: null)"],
    [new SuccessOperation("x", "done"), "SuccessOperation(data: x, message: done)"],
    [
      new ErrorOperation({ message: "m", error: "e", stackTrace: "s" }),
      "ErrorOperation(message: m, error: e, stackTrace: s, data: null)",
    ],
    [
      new ErrorOperation({ message: "Failed", error: failure, data: 3 }),
      "ErrorOperation(message: Failed, error: Error: offline, stackTrace: null, data: 3)",
    ],
    [new SuccessOperation(Object.create(null)), "SuccessOperation(data: [object Object], message: null)"],
  ])("%s", (state, text) => {
    expect(String(state)).toBe(text);
  });

  it("names the concurrency member", () => {
    expect(String(AsyncOperationConcurrency.latest)).toBe("AsyncOperationConcurrency.latest");
  });
});

describe("equality", () => {
  // Shared by the error rows because an Error has no equals and is compared by identity; a new one
  // per state would make those rows unequal for the wrong reason.
  const error = new Error("boom");
  // Idle and loading are compared in both orders because idle is a subclass of loading, and only
  // the constructor check keeps them apart. A success ignores its message, so (1, "a") equals (1),
  // whereas an error also compares message and stack trace.
  it.each<[string, OperationState<unknown>, OperationState<unknown>, boolean]>([
    ["loading, equal data", new LoadingOperation(new Point(1, 2)), new LoadingOperation(new Point(1, 2)), true],
    ["loading, different data", new LoadingOperation(1), new LoadingOperation(2), false],
    ["loading and idle without data", new LoadingOperation(), new IdleOperation(), false],
    ["idle and loading without data", new IdleOperation(), new LoadingOperation(), false],
    ["idle and idle", new IdleOperation(), new IdleOperation(), true],
    ["success, equal records", new SuccessOperation(new Point(0, 0)), new SuccessOperation(new Point(0, 0)), true],
    ["success, equal data, other message", new SuccessOperation(1, "a"), new SuccessOperation(1), true],
    ["success, lists compare by identity", new SuccessOperation([1]), new SuccessOperation([1]), false],
    ["success and loading with the same data", new SuccessOperation(1), new LoadingOperation(1), false],
    [
      "error, all fields equal",
      new ErrorOperation({ message: "m", error, stackTrace: "s", data: 1 }),
      new ErrorOperation({ message: "m", error, stackTrace: "s", data: 1 }),
      true,
    ],
    [
      "error, other stack trace",
      new ErrorOperation({ message: "m", error, stackTrace: "s1" }),
      new ErrorOperation({ message: "m", error, stackTrace: "s2" }),
      false,
    ],
    [
      "error, other message",
      new ErrorOperation({ message: "a", error }),
      new ErrorOperation({ message: "b", error }),
      false,
    ],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});

describe("flags", () => {
  // The idle row guards the subclass relation: an idle state is an instance of the loading class,
  // yet it must not report that work is under way.
  it.each<[OperationState<number>, boolean, boolean]>([
    [new IdleOperation(), false, false],
    [new LoadingOperation(), true, true],
    [new SuccessOperation(1), false, true],
    [new ErrorOperation({ message: "m", error: "e" }), false, true],
  ])("%s: isLoading %s, isNotIdle %s", (state, isLoading, isNotIdle) => {
    expect(state.isLoading).toBe(isLoading);
    expect(state.isNotIdle).toBe(isNotIdle);
  });
});
