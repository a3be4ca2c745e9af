// The small stream contract the operations follow; stores and document listeners implement it.

// The stream contract is written out alike in @tavoro/operations and @tavoro/tavo_storage (src/stream.ts in each),
// which may not import each other. Keep the two the same, so a storage stream can be handed to a StreamOperation.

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
