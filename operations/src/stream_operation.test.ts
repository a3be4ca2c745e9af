/*
 * Checks how a StreamOperation moves between subscriptions, without React. A test stream records a
 * sink per subscription; the test pushes events through the sink and, when asked to hold
 * cancellation, decides when and how it ends. The recorded helper collects the emitted states, so
 * a test can compare the whole sequence and notice a state that should not have appeared. Ordering
 * is the main concern: an old subscription has to finish cancelling before a new one starts, and
 * events from a superseded or disposed one must be ignored.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ErrorOperation,
  LoadingOperation,
  type OperationState,
  type Stream,
  type StreamHandlers,
  StreamOperation,
  type StreamOperationCallbacks,
  SuccessOperation,
} from "./index";

/** One subscription of a test stream: the test pushes events into it and decides when its cancellation ends. */
class Sink<T> {
  /**
   * Set as soon as cancel is called, even if the cancellation itself is still held open.
   */
  cancelled = false;
  private finishCancel!: () => void;
  private failCancel!: (error: unknown) => void;
  /**
   * The executor runs at once during construction, so both settle functions are set before a test
   * can use them. They must be declared above this field: a declaration below it could reset them
   * to undefined.
   */
  private readonly cancelling = new Promise<void>((resolve, reject) => {
    this.finishCancel = resolve;
    this.failCancel = reject;
  });

  constructor(
    readonly onData: (data: T) => void,
    readonly handlers: StreamHandlers,
    private readonly holdCancel: boolean,
  ) {}

  cancel(): Promise<void> | void {
    this.cancelled = true;
    // Without holdCancel nothing is returned, which the stream contract allows and which means the
    // cancellation is already complete.
    if (this.holdCancel) return this.cancelling;
  }
  /**
   * Delivers even after cancel, so tests can imitate a source that still sends events that were on
   * their way.
   */
  data(value: T) {
    this.onData(value);
  }
  error(error: unknown) {
    this.handlers.onError?.(error, "at test");
  }
  done() {
    this.handlers.onDone?.();
  }
  /**
   * May be called before cancel: the promise exists from construction, so a later cancel simply
   * returns one that is already resolved.
   */
  endCancel() {
    this.finishCancel();
  }
  refuseCancel(error: unknown) {
    this.failCancel(error);
  }
}

class TestStream<T> implements Stream<T> {
  readonly sinks: Sink<T>[] = [];
  constructor(private readonly options: { holdCancel?: boolean; replay?: T } = {}) {}
  listen(onData: (data: T) => void, handlers: StreamHandlers = {}) {
    const sink = new Sink(onData, handlers, this.options.holdCancel ?? false);
    this.sinks.push(sink);
    // Delivered before listen returns, so a handler can act while the operation does not yet hold
    // the subscription. A replay value of undefined means none.
    if (this.options.replay !== undefined) onData(this.options.replay);
    return sink;
  }
  get last(): Sink<T> {
    const sink = this.sinks.at(-1);
    if (!sink) throw new Error("no subscription");
    return sink;
  }
}

function recorded<T>(callbacks: StreamOperationCallbacks<T> = {}) {
  const states: OperationState<T>[] = [];
  // The starting state is loading without data, so applying an equal loading state emits nothing
  // and the recorded lists begin with the first real change. The given callbacks are spread last;
  // an onChanged among them would replace the recorder.
  const operation = new StreamOperation<T>(new LoadingOperation<T>(), {
    onChanged: (_previous, next) => states.push(next),
    ...callbacks,
  });
  return { operation, states, texts: () => states.map(String) };
}

/**
 * A timer callback runs after the pending microtasks, including the ones they queue, so chained
 * promise steps have finished when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("listen", () => {
  it("shows each value, an error between them, and then values again", async () => {
    const stream = new TestStream<number>();
    const onData = vi.fn();
    const { operation, texts } = recorded<number>({ onData });
    await operation.listen(() => stream);
    stream.last.data(1);
    // The error keeps the last value, hence "data: 1" in its text, and does not end the
    // subscription: the 2 that follows is shown as a success.
    stream.last.error("offline");
    stream.last.data(2);
    expect(texts()).toEqual([
      "SuccessOperation(data: 1, message: null)",
      "ErrorOperation(message: offline, error: offline, stackTrace: at test, data: 1)",
      "SuccessOperation(data: 2, message: null)",
    ]);
    expect(onData.mock.calls).toEqual([[1], [2]]);
  });

  it("forgets a finished subscription and calls onDone", async () => {
    const stream = new TestStream<number>();
    const onDone = vi.fn();
    const { operation } = recorded<number>({ onDone });
    await operation.listen(() => stream);
    stream.last.done();
    expect(onDone).toHaveBeenCalledOnce();
    await operation.dispose();
    // A stream that reported its end has nothing left to cancel, so disposing the operation must
    // not touch its sink.
    expect(stream.last.cancelled).toBe(false);
  });

  it("turns a factory that throws into an error state with the failure's text", async () => {
    const { operation } = recorded<number>();
    await operation.listen(() => {
      throw new TypeError("no collection");
    });
    expect(operation.state).toBeInstanceOf(ErrorOperation);
    expect((operation.state as ErrorOperation<number>).message).toBe("TypeError: no collection");
  });

  it("starts the new subscription only after the old one's cancellation has finished", async () => {
    const stream = new TestStream<string>({ holdCancel: true });
    const { operation, texts } = recorded<string>();
    await operation.listen(() => stream);
    const first = stream.last;
    first.data("a");

    // Not awaited here, because it cannot finish until the held cancellation ends below. Passing
    // false drops the cached "a", which gives the loading state without data in the expected list.
    const relisten = operation.listen(() => stream, false);
    first.data("late from the first");
    // Allows ample time for a premature second subscription to appear before the count is checked.
    await flush();
    expect(first.cancelled).toBe(true);
    expect(stream.sinks).toHaveLength(1);

    first.endCancel();
    await relisten;
    expect(stream.sinks).toHaveLength(2);
    stream.last.data("b");
    expect(texts()).toEqual([
      "SuccessOperation(data: a, message: null)",
      "LoadingOperation(data: null)",
      "SuccessOperation(data: b, message: null)",
    ]);
  });

  it("subscribes only the newest of several listens waiting for a cancellation", async () => {
    const stream = new TestStream<number>({ holdCancel: true });
    const { operation } = recorded<number>();
    await operation.listen(() => stream);
    const first = stream.last;
    const second = operation.listen(() => stream);
    first.endCancel();
    await second;
    const middle = stream.last;
    const third = operation.listen(() => stream);
    // Supersedes the third listen while both wait for the middle sink. Four listens thus create
    // three sinks: the first, the middle one and the fourth listen's, and only the last remains
    // uncancelled.
    const fourth = operation.listen(() => stream);
    middle.endCancel();
    await Promise.all([third, fourth]);
    expect(stream.sinks).toHaveLength(3);
    expect(stream.sinks.map((sink) => sink.cancelled)).toEqual([true, true, false]);
  });

  it("keeps working after a cancellation fails, and logs the failure", async () => {
    const logged = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    const stream = new TestStream<number>({ holdCancel: true });
    const { operation } = recorded<number>();
    await operation.listen(() => stream);
    const relisten = operation.listen(() => stream);
    // Makes the old cancellation reject. The new listen must still go through, so a broken source
    // cannot block later subscriptions.
    stream.last.refuseCancel(new Error("socket closed"));
    await relisten;
    expect(stream.sinks).toHaveLength(2);
    stream.last.data(5);
    expect(operation.state).toEqual(new SuccessOperation(5));
    expect(logged).toHaveBeenCalledWith(
      "Cancelling a stream subscription failed",
      expect.objectContaining({ source: "StreamOperation", error: new Error("socket closed") }),
    );
  });

  it("cancels a subscription at once when a handler disposed the operation while subscribing", async () => {
    const stream = new TestStream<number>({ replay: 1 });
    // The replayed 1 arrives inside the stream's listen, so dispose runs before the operation has
    // received the subscription. It then has to be cancelled once it is returned, or it would stay
    // open with no owner.
    const { operation } = recorded<number>({ onData: () => void operation.dispose() });
    await operation.listen(() => stream);
    expect(stream.last.cancelled).toBe(true);
  });
});

describe("setIdle and dispose", () => {
  it("setIdle lets go of the subscription and ignores what it still delivers", async () => {
    const stream = new TestStream<number>();
    const { operation, texts } = recorded<number>();
    await operation.listen(() => stream);
    operation.setIdle();
    await flush();
    expect(stream.last.cancelled).toBe(true);
    stream.last.data(1);
    // Idle is the only state recorded: the value 1 came from a subscription that had already been
    // let go.
    expect(texts()).toEqual(["IdleOperation(data: null)"]);
  });

  it("dispose cancels the subscription and later events change nothing", async () => {
    const stream = new TestStream<number>();
    const { operation, states } = recorded<number>();
    await operation.listen(() => stream);
    await operation.dispose();
    expect(stream.last.cancelled).toBe(true);
    stream.last.data(1);
    stream.last.error("x");
    expect(states).toEqual([]);
    // Listening on a disposed operation resolves without subscribing, so the sink count stays at
    // one.
    await operation.listen(() => stream);
    expect(stream.sinks).toHaveLength(1);
  });

  it("dispose resolves even when the cancellation fails", async () => {
    const logged = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    const stream = new TestStream<number>({ holdCancel: true });
    const { operation } = recorded<number>();
    await operation.listen(() => stream);
    // Started before the refusal so that the cancellation fails while disposal is waiting on it;
    // the failure is logged once instead of reaching the caller.
    const disposing = operation.dispose();
    stream.last.refuseCancel(new Error("refused"));
    await expect(disposing).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledOnce();
  });
});
