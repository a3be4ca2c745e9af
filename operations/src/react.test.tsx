/*
 * Exercises the two React hooks through small components that print the current state as text, so
 * assertions compare state strings instead of hook internals. Work is settled by hand: one
 * deferred is kept per fetch call and one record per subscription, which lets a test choose when
 * and in which order outcomes arrive. The hooks start their first work in a microtask, so tests
 * that rely on it await an empty async act first. A spy replaces console.error around each test,
 * because the default error handler writes there.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useEffect } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Stream, StreamHandlers } from "./index";
import {
  type AsyncOperationOptions,
  type StreamOperationOptions,
  useAsyncOperation,
  useStreamOperation,
} from "./react";
import { deferred } from "./test/test_support";

/** A fetch whose calls the test settles one by one. */
function controlledFetch<T>() {
  // Kept in call order, so calls[0] settles the first load and calls[1] the retry or the second
  // mount's load.
  const calls: ReturnType<typeof deferred<T>>[] = [];
  const fetch = vi.fn(() => {
    const call = deferred<T>();
    calls.push(call);
    return call.promise;
  });
  return { fetch, calls };
}

const shown = () => screen.getByTestId("state").textContent;

/**
 * Loads on set-up unless the options say otherwise. Retry passes cached: false, so the loading
 * state that follows carries no data and reads "data: null".
 */
function Detail(props: { fetch: () => Promise<string>; options?: AsyncOperationOptions<string> }) {
  const { state, load } = useAsyncOperation(props.fetch, props.options);
  return (
    <>
      <p data-testid="state">{String(state)}</p>
      <button type="button" onClick={() => void load({ cached: false })}>
        Retry
      </button>
    </>
  );
}

/** Starts idle, searches on demand, and is cleared back to idle; optionally searches at set-up. */
function Search(props: { fetch: () => Promise<string>; initialQuery?: boolean }) {
  const { state, load, setIdle } = useAsyncOperation(props.fetch, { loadOnInit: false });
  const { initialQuery } = props;
  // Effects run in declaration order, so the hook's own effect has already stored its operation
  // when this one calls load. Placed before the hook, load would find no operation and resolve
  // without fetching.
  useEffect(() => {
    if (initialQuery) void load();
  }, [initialQuery, load]);
  return (
    <>
      <p data-testid="state">{String(state)}</p>
      <button type="button" onClick={() => void load({ cached: false })}>
        Search
      </button>
      <button type="button" onClick={setIdle}>
        Clear
      </button>
    </>
  );
}

let consoleError: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Silences the expected failure output and lets tests assert both that the default log was
  // written and that nothing else reached console.error.
  consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("useAsyncOperation", () => {
  it("loads once under StrictMode and shows the result", async () => {
    const { fetch, calls } = controlledFetch<string>();
    render(
      <StrictMode>
        <Detail fetch={fetch} />
      </StrictMode>,
    );
    expect(shown()).toBe("LoadingOperation(data: null)");
    // Gives the queued microtask its turn. StrictMode has by then set up, cleaned up and set up
    // again, so the first operation is disposed and its run returns before fetching; only the
    // second one fetches.
    await act(async () => {});
    expect(fetch).toHaveBeenCalledOnce();
    await act(async () => calls[0]?.resolve("v1.2 notes"));
    expect(shown()).toBe("SuccessOperation(data: v1.2 notes, message: null)");
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("shows an error, writes it to the developer log, and recovers on retry", async () => {
    const { fetch, calls } = controlledFetch<string>();
    render(<Detail fetch={fetch} />);
    await act(async () => {});
    await act(async () => calls[0]?.reject(new Error("Changelog not found")));
    expect(shown()).toMatch(/^ErrorOperation\(message: Error: Changelog not found, /);
    // The label and message form one string, followed by the error itself and then its stack
    // trace, which is passed here because a real Error carries one.
    expect(consoleError).toHaveBeenCalledWith(
      "[AsyncOperationStateMixin] Error: Changelog not found",
      expect.any(Error),
      expect.any(String),
    );

    fireEvent.click(screen.getByText("Retry"));
    // Visible right after the click, without awaiting, because run applies the loading state and
    // calls the fetch before its first await. That is also why calls[1] already exists on the next
    // step.
    expect(shown()).toBe("LoadingOperation(data: null)");
    await act(async () => calls[1]?.resolve("found"));
    expect(shown()).toBe("SuccessOperation(data: found, message: null)");
  });

  it("uses the host's errorMessage and onError in place of the defaults", async () => {
    const onError = vi.fn();
    render(
      <Detail
        fetch={() => Promise.reject(new Error("offline"))}
        options={{ errorMessage: () => "Try later", onError }}
      />,
    );
    await act(async () => {});
    // The host's text becomes the state's message while the original error stays in the state, and
    // the same text reaches onError as its third argument.
    expect(shown()).toMatch(/^ErrorOperation\(message: Try later, /);
    expect(onError).toHaveBeenCalledWith(expect.any(Error), expect.any(String), "Try later");
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("changes nothing and calls nothing when the result arrives after unmount", async () => {
    const { fetch, calls } = controlledFetch<string>();
    const onSuccess = vi.fn();
    const { unmount } = render(<Detail fetch={fetch} options={{ onSuccess }} />);
    await act(async () => {});
    // Unmounting disposes the operation, so the generation check after the awaited fetch fails and
    // the late value is dropped before setSuccess could call onSuccess.
    unmount();
    await act(async () => calls[0]?.resolve("late"));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("starts idle when told not to load, and stays idle when cleared during a search", async () => {
    const { fetch, calls } = controlledFetch<string>();
    render(<Search fetch={fetch} />);
    await act(async () => {});
    expect(shown()).toBe("IdleOperation(data: null)");
    expect(fetch).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText("Search"));
    await act(async () => calls[0]?.resolve("Lisbon"));
    expect(shown()).toBe("SuccessOperation(data: Lisbon, message: null)");

    fireEvent.click(screen.getByText("Search"));
    // Clearing starts a new generation, which supersedes the search still in flight. When calls[1]
    // resolves afterwards its generation is old, so the state stays idle instead of jumping to the
    // results.
    fireEvent.click(screen.getByText("Clear"));
    await act(async () => calls[1]?.resolve("results for the cleared query"));
    expect(shown()).toBe("IdleOperation(data: null)");
  });

  it("drops the first mount's search under StrictMode even when it finishes last", async () => {
    const { fetch, calls } = controlledFetch<string>();
    render(
      <StrictMode>
        <Search fetch={fetch} initialQuery />
      </StrictMode>,
    );
    // Two fetches here, unlike the hook's own first load: this component calls load directly
    // inside its effect, and StrictMode runs that effect twice before any microtask could
    // intervene.
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve("second mount"));
    // The first mount's result arrives last, yet it belongs to a disposed operation, so the second
    // mount's value stays on screen.
    await act(async () => calls[0]?.resolve("first mount"));
    expect(shown()).toBe("SuccessOperation(data: second mount, message: null)");
  });

  it("logs a callback failure instead of leaving the rejection unhandled", async () => {
    const logged = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    // Runs while the loading state is being applied, outside the try blocks of run, so the throw
    // rejects the run instead of becoming an error state. The hook catches that rejection and logs
    // it, which keeps load from rejecting.
    const onLoading = () => {
      throw new Error("onLoading broke");
    };
    render(<Detail fetch={() => Promise.resolve("x")} options={{ loadOnInit: false, onLoading }} />);
    fireEvent.click(screen.getByText("Retry"));
    await act(async () => {});
    expect(logged).toHaveBeenCalledWith(
      "Operation callback failed",
      expect.objectContaining({ source: "useAsyncOperation", method: "load", error: new Error("onLoading broke") }),
    );
  });
});

class TestStream<T> implements Stream<T> {
  readonly subscriptions: { onData: (data: T) => void; handlers: StreamHandlers; cancelled: boolean }[] = [];
  listen(onData: (data: T) => void, handlers: StreamHandlers = {}) {
    // The same record is stored and returned, so a cancel made by the operation shows up in the
    // test's list. Cancelling only sets the flag; onData still works afterwards, which lets a test
    // deliver late events.
    const subscription = {
      onData,
      handlers,
      cancelled: false,
      cancel() {
        subscription.cancelled = true;
      },
    };
    this.subscriptions.push(subscription);
    return subscription;
  }
  get active() {
    return this.subscriptions.filter((s) => !s.cancelled);
  }
}

function Changelogs(props: { stream: () => Stream<string[]>; options?: StreamOperationOptions<string[]> }) {
  const { state, listen } = useStreamOperation(props.stream, props.options);
  return (
    <>
      <p data-testid="state">{String(state)}</p>
      <button type="button" onClick={() => void listen({ cached: false })}>
        Reload
      </button>
    </>
  );
}

describe("useStreamOperation", () => {
  it("subscribes once under StrictMode, follows data and errors, and cancels on unmount", async () => {
    const stream = new TestStream<string[]>();
    const factory = vi.fn(() => stream);
    const { unmount } = render(
      <StrictMode>
        <Changelogs stream={factory} />
      </StrictMode>,
    );
    expect(shown()).toBe("LoadingOperation(data: null)");
    await act(async () => {});
    expect(factory).toHaveBeenCalledOnce();
    // Taken from the live subscriptions, so the events below go to the one that belongs to the
    // surviving mount.
    const [subscription] = stream.active;

    act(() => subscription?.onData(["1.1", "1.0"]));
    expect(shown()).toBe("SuccessOperation(data: 1.1,1.0, message: null)");
    // A plain string carries no stack trace, so the state reads "stackTrace: null" and the log
    // call has two arguments instead of three. The data of the last success, 1.1 and 1.0, is kept
    // in the error state.
    act(() => subscription?.handlers.onError?.("permission denied"));
    expect(shown()).toBe(
      "ErrorOperation(message: permission denied, error: permission denied, stackTrace: null, data: 1.1,1.0)",
    );
    expect(consoleError).toHaveBeenCalledWith("[StreamOperationStateMixin] permission denied", "permission denied");

    unmount();
    // Disposal of a stream operation returns a promise, so pending microtasks are given a turn
    // before the subscriptions are checked.
    await act(async () => {});
    expect(stream.active).toEqual([]);
  });

  it("moves to a new subscription on reload and ignores the old one", async () => {
    const stream = new TestStream<string[]>();
    render(<Changelogs stream={() => stream} />);
    await act(async () => {});
    // Held before the reload so that the test can still push an event through the replaced
    // subscription.
    const old = stream.subscriptions[0];
    fireEvent.click(screen.getByText("Reload"));
    await act(async () => {});
    expect(stream.subscriptions).toHaveLength(2);
    expect(old?.cancelled).toBe(true);
    act(() => old?.onData(["stale"]));
    act(() => stream.subscriptions[1]?.onData(["fresh"]));
    expect(shown()).toBe("SuccessOperation(data: fresh, message: null)");
  });
});
