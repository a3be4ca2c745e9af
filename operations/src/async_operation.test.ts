/*
 * Checks how an AsyncOperation moves between idle, loading, success and error: which states are
 * skipped, which callbacks run and in what order, and where a failing callback ends up. States and
 * callbacks are recorded as strings in one list, so their order relative to each other can be
 * asserted. Tests about overlapping runs use deferred promises to decide which task finishes
 * first, or whether it finishes after setIdle or disposal.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AsyncOperation,
  type AsyncOperationCallbacks,
  ErrorOperation,
  IdleOperation,
  LoadingOperation,
  type OperationState,
  SuccessOperation,
} from "./index";
import { deferred } from "./test/test_support";

/** An operation that records every state it emits, and the callbacks, in order. */
function recorded<T>(initial: OperationState<T> = new IdleOperation<T>(), callbacks: AsyncOperationCallbacks<T> = {}) {
  const events: string[] = [];
  // Callbacks given by a test are spread last, so they replace the recording ones of the same
  // name, which then leave no entry.
  const operation = new AsyncOperation<T>(initial, {
    onChanged: (_previous, next) => events.push(String(next)),
    onLoading: () => events.push("onLoading"),
    onIdle: () => events.push("onIdle"),
    onSuccess: (data) => events.push(`onSuccess ${String(data)}`),
    onError: (_error, _stack, message) => events.push(`onError ${message}`),
    ...callbacks,
  });
  return { operation, events };
}

/**
 * Clears the stack on the error itself and returns the same object, so a printed or compared state
 * does not depend on where the test ran.
 */
const noStack = (error: unknown) => Object.assign(error as object, { stack: undefined });

describe("emitting states", () => {
  it("skips a state equal to the current one and runs no callback for it", () => {
    const { operation, events } = recorded<number>(new LoadingOperation(1));
    // Equal to the initial state, so neither onChanged nor the follow-up runs.
    operation.emitState(new LoadingOperation(1), () => events.push("follow-up"));
    operation.emitState(new SuccessOperation(2), () => events.push("follow-up"));
    operation.emitState(new SuccessOperation(2), () => events.push("follow-up"));
    // There is no "onSuccess 2" entry: emitState runs onChanged and then the callback passed to
    // it, not the one for the kind of state.
    expect(events).toEqual(["SuccessOperation(data: 2, message: null)", "follow-up"]);
  });

  it("emits loading after idle although neither has data", () => {
    const { operation, events } = recorded<number>();
    // Idle and loading both hold null data, so they must differ by kind to count as a change. The
    // second call repeats the same loading state and is skipped together with its onLoading.
    operation.setLoading(true);
    operation.setLoading(true);
    expect(events).toEqual(["LoadingOperation(data: null)", "onLoading"]);
  });

  it("emits two errors that differ only in their stack traces", () => {
    const { operation, events } = recorded<number>();
    const error = new Error("x");
    // Error, message and data match in both calls, so the stack trace alone makes the states
    // unequal.
    operation.setError(error, "at a", false, "m");
    operation.setError(error, "at b", false, "m");
    expect(events.filter((e) => e.startsWith("onError"))).toHaveLength(2);
  });

  it("asks errorMessage for the text when none is given", () => {
    const errorMessage = vi.fn(() => "Could not load");
    const { operation } = recorded<number>(new SuccessOperation(7), { errorMessage });
    // The true keeps the data of the current state, which is why the error state below still holds
    // 7.
    operation.setError("e", "s", true);
    expect(errorMessage).toHaveBeenCalledWith("e", "s");
    expect(operation.state).toEqual(
      new ErrorOperation({ message: "Could not load", error: "e", stackTrace: "s", data: 7 }),
    );
  });

  it("drops the error when errorMessage started newer work", () => {
    const { operation, events } = recorded<number>(new IdleOperation(), {
      errorMessage: () => {
        // Starting a new generation while the message is being worked out makes the pending error
        // outdated, so neither the state nor onError follows. Using operation here is fine because
        // the callback first runs in setError, after the assignment.
        operation.nextGeneration();
        return "m";
      },
    });
    operation.setError("e", undefined, false);
    expect(events).toEqual([]);
  });

  it("changes nothing once disposed", () => {
    const { operation, events } = recorded<number>();
    // The first disposal returns true and a repeated one false. The last state stays readable in
    // between.
    expect(operation.disposeState()).toBe(true);
    operation.emitState(new SuccessOperation(1));
    operation.setIdle();
    expect(operation.state).toEqual(new IdleOperation());
    expect(events).toEqual([]);
    expect(operation.disposeState()).toBe(false);
  });

  it("lets a callback's failure reach the code that emitted", () => {
    const operation = new AsyncOperation<number>(new IdleOperation(), {
      onChanged: () => {
        throw new Error("listener");
      },
    });
    expect(() => operation.setLoading(false)).toThrow("listener");
  });
});

describe("run", () => {
  it("goes from loading to success", async () => {
    const { operation, events } = recorded<string>();
    await operation.run(async () => "tokyo");
    expect(events).toEqual([
      "LoadingOperation(data: null)",
      "onLoading",
      "SuccessOperation(data: tokyo, message: null)",
      "onSuccess tokyo",
    ]);
  });

  it("turns a failure into an error state without rejecting", async () => {
    const { operation, events } = recorded<string>();
    const error = new Error("Changelog not found");
    await expect(operation.run(() => Promise.reject(error))).resolves.toBeUndefined();
    // Without an errorMessage callback the message is the error's string form, "Error: Changelog
    // not found", and the stack trace comes from the error.
    expect(operation.state).toEqual(
      new ErrorOperation({ message: "Error: Changelog not found", error, stackTrace: error.stack }),
    );
    expect(events.at(-1)).toBe("onError Error: Changelog not found");
  });

  it("treats a task that throws before returning a promise as a failure", async () => {
    const { operation } = recorded<string>();
    // The throw happens before there is a promise to reject, so run has to guard the call to the
    // task as well as the wait for its result.
    await operation.run(() => {
      throw noStack(new Error("Query cannot be null on fetch."));
    });
    expect(String(operation.state)).toBe(
      "ErrorOperation(message: Error: Query cannot be null on fetch., error: Error: Query cannot be null on fetch., stackTrace: null, data: null)",
    );
  });

  it.each([
    [true, "ok", ["LoadingOperation(data: old)", "SuccessOperation(data: new, message: null)"]],
    [
      true,
      "fail",
      ["LoadingOperation(data: old)", "ErrorOperation(message: bad, error: bad, stackTrace: null, data: old)"],
    ],
    [false, "ok", ["LoadingOperation(data: null)", "SuccessOperation(data: new, message: null)"]],
    [
      false,
      "fail",
      ["LoadingOperation(data: null)", "ErrorOperation(message: bad, error: bad, stackTrace: null, data: null)"],
    ],
  ])("cached %s, outcome %s", async (cached, outcome, states) => {
    const { operation, events } = recorded<string>(new SuccessOperation("old"));
    // The task may return a plain value or a promise. With cached true, "old" stays in the loading
    // and error states; with false it is cleared as soon as loading starts.
    await operation.run(() => (outcome === "ok" ? "new" : Promise.reject("bad")), cached);
    // Callback entries start with a lowercase "on" and state entries with a capital letter, so the
    // filter leaves the states.
    expect(events.filter((e) => !e.startsWith("on"))).toEqual(states);
  });

  it("keeps only the latest run's outcome when an older one finishes last", async () => {
    const { operation, events } = recorded<string>();
    const first = deferred<string>();
    const second = deferred<string>();
    const firstRun = operation.run(() => first.promise);
    // Starting the second run supersedes the first at once, whichever of them finishes earlier.
    const secondRun = operation.run(() => second.promise, false);
    second.resolve("second");
    await secondRun;
    // The older task completes after the newer one. Its value must not overwrite "second" or call
    // onSuccess.
    first.resolve("first");
    await firstRun;
    expect(operation.state).toEqual(new SuccessOperation("second"));
    expect(events.filter((e) => e.startsWith("onSuccess"))).toEqual(["onSuccess second"]);
  });

  it("drops a failure of a superseded run silently", async () => {
    const { operation, events } = recorded<string>();
    const first = deferred<string>();
    const firstRun = operation.run(() => first.promise);
    await operation.run(() => "second");
    first.reject(new Error("late"));
    // The await also shows that the superseded run resolves: its late rejection does not reach the
    // caller.
    await firstRun;
    expect(operation.state).toEqual(new SuccessOperation("second"));
    expect(events.some((e) => e.startsWith("onError"))).toBe(false);
  });

  it("drops the outcome of a run that setIdle put to rest", async () => {
    const { operation, events } = recorded<string>();
    const search = deferred<string>();
    const running = operation.run(() => search.promise);
    // Going idle supersedes the run in flight just as a newer run would, so its result cannot
    // replace the idle state.
    operation.setIdle();
    search.resolve("results for the old query");
    await running;
    expect(operation.state).toEqual(new IdleOperation());
    expect(events.slice(-2)).toEqual(["IdleOperation(data: null)", "onIdle"]);
  });

  it("does nothing after disposal, even for a run already in flight", async () => {
    const { operation, events } = recorded<string>();
    const pending = deferred<string>();
    const running = operation.run(() => pending.promise);
    // Loading was already emitted, so those two entries stay in the list; disposal stops whatever
    // would come after them.
    operation.dispose();
    pending.resolve("late");
    await running;
    const task = vi.fn(() => "never");
    await operation.run(task);
    // A run begun after disposal returns without calling its task, so no work is started whose
    // result would be dropped.
    expect(task).not.toHaveBeenCalled();
    expect(events).toEqual(["LoadingOperation(data: null)", "onLoading"]);
  });

  it("does not start the task when onLoading started newer work", async () => {
    const task = vi.fn(() => "x");
    let nested = false;
    const operation = new AsyncOperation<string>(new IdleOperation(), {
      onLoading: () => {
        // Limits the callback to starting one nested run.
        if (nested) return;
        nested = true;
        void operation.run(() => "nested");
      },
    });
    await operation.run(task);
    // The nested run began inside the outer run's onLoading, so the outer one is already
    // superseded when the callback returns and skips its task.
    expect(task).not.toHaveBeenCalled();
  });

  it("turns a failing onSuccess into an error state keeping the data", async () => {
    const failure = noStack(new Error("render"));
    const operation = new AsyncOperation<string>(new IdleOperation(), {
      onSuccess: () => {
        throw failure;
      },
    });
    await operation.run(() => "d");
    // Success with "d" had been reached before onSuccess threw, so the error state carries that
    // data.
    expect(operation.state).toEqual(new ErrorOperation({ message: "Error: render", error: failure, data: "d" }));
  });

  it.each(["onLoading", "onError"] as const)("rejects when %s fails", async (name) => {
    const operation = new AsyncOperation<string>(new IdleOperation(), {
      [name]: () => {
        throw new Error(name);
      },
    });
    // The task rejects in both rows so that onError is reached. Matching the callback's name shows
    // that its error, not "task", rejects the run: unlike a failing onSuccess, these failures do
    // not end as an error state.
    await expect(operation.run(() => Promise.reject("task"))).rejects.toThrow(name);
  });
});
