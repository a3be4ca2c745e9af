// A minimal stream contract with a broadcast source and a variant that replays its latest value.
import { TavoLogger } from "@tavoro/tavo_logger";

// The stream contract: @tavoro/operations takes it from here, so a storage stream can be handed to a StreamOperation.

export interface Subscription {
  /** Stops delivery; may finish asynchronously. */
  cancel(): void | PromiseLike<void>;
}

export interface StreamHandlers {
  readonly onError?: (error: unknown, stackTrace?: string) => void;
  readonly onDone?: () => void;
  /** Cancel the subscription at its first error. */
  readonly cancelOnError?: boolean;
}

export interface Stream<T> {
  listen(onData: (data: T) => void, handlers?: StreamHandlers): Subscription;
}

interface Subscriber<T> {
  readonly onData: (data: T) => void;
  readonly handlers: StreamHandlers;
}

/** A source of events delivered synchronously to every current subscriber; its subscriptions cancel at once. */
export class BroadcastStream<T> implements Stream<T> {
  private readonly subscribers = new Set<Subscriber<T>>();
  private closed = false;

  get hasListeners(): boolean {
    return this.subscribers.size > 0;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  listen(onData: (data: T) => void, handlers: StreamHandlers = {}): { cancel(): void } {
    const subscriber: Subscriber<T> = { onData, handlers };
    if (this.closed) {
      guard(() => handlers.onDone?.());
      return { cancel: () => {} };
    }
    this.subscribers.add(subscriber);
    this.onSubscribed(subscriber);
    return { cancel: () => this.subscribers.delete(subscriber) };
  }

  /** Hands the value to every current subscriber. */
  add(value: T): void {
    if (this.closed) return;
    this.eachSubscriber((s) => guard(() => s.onData(value)));
  }

  addError(error: unknown, stackTrace?: string): void {
    if (this.closed) return;
    this.eachSubscriber((s) => {
      if (s.handlers.cancelOnError) this.subscribers.delete(s);
      if (s.handlers.onError) guard(() => s.handlers.onError?.(error, stackTrace));
      else
        TavoLogger.error("Unhandled stream error", {
          source: "BroadcastStream",
          error,
          stackTrace,
          method: "addError",
        });
    });
  }

  /** Ends the stream: every subscriber gets its done event once and is dropped. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const all = [...this.subscribers];
    this.subscribers.clear();
    for (const s of all) guard(() => s.handlers.onDone?.());
  }

  protected onSubscribed(_subscriber: Subscriber<T>): void {}

  protected deliver(subscriber: Subscriber<T>, value: T): void {
    guard(() => subscriber.onData(value));
  }

  // Iterates a snapshot; a subscriber cancelled by an earlier one is not called.
  private eachSubscriber(action: (subscriber: Subscriber<T>) => void): void {
    for (const s of [...this.subscribers]) {
      if (this.subscribers.has(s)) action(s);
    }
  }
}

/** A broadcast stream that keeps its latest value and hands it at once to each new subscriber. */
export class ReplayLatestStream<T> extends BroadcastStream<T> {
  private latest: { readonly value: T } | null = null;

  /** Whether a value has been added yet. */
  get hasValue(): boolean {
    return this.latest !== null;
  }

  /** The latest value; undefined before the first. */
  get value(): T | undefined {
    return this.latest?.value;
  }

  override add(value: T): void {
    if (this.isClosed) return;
    this.latest = { value };
    super.add(value);
  }

  protected override onSubscribed(subscriber: Subscriber<T>): void {
    if (this.latest) this.deliver(subscriber, this.latest.value);
  }
}

function guard(action: () => void): void {
  try {
    action();
  } catch (error) {
    TavoLogger.error("A stream subscriber failed", { source: "BroadcastStream", error, method: "add" });
  }
}
