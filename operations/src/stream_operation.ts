import { TavoLogger } from "@tavoro/tavo_logger";
import type { Stream, Subscription } from "@tavoro/tavo_storage";
import { Operation, type OperationCallbacks } from "./operation";
import { type OperationState, SuccessOperation, stackTraceOf } from "./state";

export interface StreamOperationCallbacks<T> extends OperationCallbacks<T> {
  readonly onData?: (data: T) => void;
  readonly onDone?: () => void;
}

/** Follows a stream of values; a newer subscription starts only once the older ones are cancelled. */
export class StreamOperation<T> extends Operation<T> {
  private readonly onData: ((data: T) => void) | undefined;
  private readonly onDone: (() => void) | undefined;
  private subscription: Subscription | null = null;
  // Settles once every cancellation asked for so far has finished; it never rejects.
  private cancellations: Promise<void> = Promise.resolve();

  constructor(initialState: OperationState<T>, callbacks: StreamOperationCallbacks<T> = {}) {
    super(initialState, callbacks);
    this.onData = callbacks.onData;
    this.onDone = callbacks.onDone;
  }

  async listen(stream: () => Stream<T>, cached = true): Promise<void> {
    if (this.disposed) return;
    const generation = this.nextGeneration();
    this.cancelSubscription();
    this.setLoading(cached);
    await this.cancellations;
    if (!this.isCurrent(generation)) return;

    let subscribed!: (cancellation?: Promise<void>) => void;
    this.cancellations = new Promise<void>((resolve) => {
      subscribed = (cancellation) => (cancellation ? cancellation.then(resolve) : resolve());
    });

    let subscription: Subscription;
    try {
      subscription = stream().listen(
        (data) => {
          if (this.isCurrent(generation)) this.setData(data);
        },
        {
          onError: (error, stackTrace) => {
            if (this.isCurrent(generation)) this.setError(error, stackTrace ?? stackTraceOf(error), cached);
          },
          onDone: () => {
            if (!this.isCurrent(generation)) return;
            this.subscription = null;
            this.onDone?.();
          },
        },
      );
    } catch (error) {
      subscribed();
      if (this.isCurrent(generation)) this.setError(error, stackTraceOf(error), cached);
      return;
    }

    if (this.isCurrent(generation)) {
      this.subscription = subscription;
      subscribed();
      return;
    }
    // Disposed or superseded while subscribing (a handler ran synchronously): let go at once.
    const cancellation = cancelLogged(subscription);
    subscribed(cancellation);
    await cancellation;
  }

  setData(data: T): void {
    this.emitState(new SuccessOperation<T>(data), () => this.onData?.(data));
  }

  /** Also lets go of the subscription: its events would be dropped from now on anyway. */
  override setIdle(): void {
    this.cancelSubscription();
    super.setIdle();
  }

  /** Resolves once every cancellation asked for, this one included, has finished. */
  dispose(): Promise<void> {
    if (this.disposeState()) return this.cancelSubscription();
    return this.cancellations;
  }

  private cancelSubscription(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    if (subscription) this.cancellations = this.cancellations.then(() => cancelLogged(subscription));
    return this.cancellations;
  }
}

// A failed cancellation is reported here, so it never holds back the cancellations and subscriptions after it.
async function cancelLogged(subscription: Subscription): Promise<void> {
  try {
    await subscription.cancel();
  } catch (error) {
    TavoLogger.error("Cancelling a stream subscription failed", {
      source: "StreamOperation",
      method: "cancelSubscription",
      error,
      stackTrace: stackTraceOf(error),
    });
  }
}
