// The small stream contract the operations follow; stores and document listeners implement it.

export interface Subscription {
  /** Stops delivery; may finish asynchronously. */
  cancel(): void | PromiseLike<void>;
}

export interface StreamHandlers {
  readonly onError?: (error: unknown, stackTrace?: string) => void;
  readonly onDone?: () => void;
}

export interface Stream<T> {
  listen(onData: (data: T) => void, handlers?: StreamHandlers): Subscription;
}
