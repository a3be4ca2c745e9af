// React bindings: a component owns one operation from its set-up to its clean-up and renders its state.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { Stream } from "@tavoro/tavo_storage";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AsyncOperation } from "./async_operation";
import { defaultErrorMessage, type ErrorMessage } from "./operation";
import { IdleOperation, LoadingOperation, type OperationState, stackTraceOf } from "./state";
import { StreamOperation } from "./stream_operation";

export interface OperationHookOptions {
  readonly errorMessage?: ErrorMessage;
  readonly onLoading?: () => void;
  /** Replaces the default, which writes the failure to the developer log. */
  readonly onError?: (error: unknown, stackTrace: string | undefined, message?: string) => void;
  readonly onIdle?: () => void;
}

export interface AsyncOperationOptions<T> extends OperationHookOptions {
  /** Start loading right after the first set-up; read once. Defaults to true. */
  readonly loadOnInit?: boolean;
  readonly onSuccess?: (data: T) => void;
}

export interface StreamOperationOptions<T> extends OperationHookOptions {
  readonly onData?: (data: T) => void;
  readonly onDone?: () => void;
}

export interface LoadOptions {
  /** Keep showing the current data while loading, and in the error state. Defaults to true. */
  readonly cached?: boolean;
}

export interface AsyncOperationHandle<T> {
  readonly state: OperationState<T>;
  /** Never rejects; resolves once the outcome has been applied or dropped. */
  load(options?: LoadOptions): Promise<void>;
  /** Back to rest; a load still running is dropped when it finishes. */
  setIdle(): void;
}

export interface StreamOperationHandle<T> {
  readonly state: OperationState<T>;
  /** Never rejects; resolves once subscribed (or superseded). */
  listen(options?: LoadOptions): Promise<void>;
}

/** Diagnostic record for developers, kept apart from the application's logger. */
function developerLog(name: string, message: string, error: unknown, stackTrace: string | undefined): void {
  console.error(`[${name}] ${message}`, error, ...(stackTrace === undefined ? [] : [stackTrace]));
}

function logRejection(source: string, method: string, error: unknown): void {
  TavoLogger.error("Operation callback failed", { source, method, error, stackTrace: stackTraceOf(error) });
}

function useLatest<V>(value: V): { readonly current: V } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

function sharedCallbacks(options: { readonly current: OperationHookOptions }, name: string) {
  const errorMessage: ErrorMessage = (error, stackTrace) =>
    (options.current.errorMessage ?? defaultErrorMessage)(error, stackTrace);
  return {
    errorMessage,
    onLoading: () => options.current.onLoading?.(),
    onIdle: () => options.current.onIdle?.(),
    onError: (error: unknown, stackTrace: string | undefined, message?: string) => {
      const onError = options.current.onError;
      if (onError) onError(error, stackTrace, message);
      else developerLog(name, message ?? errorMessage(error, stackTrace), error, stackTrace);
    },
  };
}

/**
 * Runs `fetch` for a component and renders its state. Each set-up makes a fresh operation and each
 * clean-up disposes it, so under StrictMode's double mount the first operation's work changes nothing.
 */
export function useAsyncOperation<T>(
  fetch: () => PromiseLike<T> | T,
  options: AsyncOperationOptions<T> = {},
): AsyncOperationHandle<T> {
  const [initial] = useState<OperationState<T>>(() =>
    (options.loadOnInit ?? true) ? new LoadingOperation<T>() : new IdleOperation<T>(),
  );
  const [state, setState] = useState(initial);
  const latestFetch = useLatest(fetch);
  const latestOptions = useLatest(options);
  const operationRef = useRef<AsyncOperation<T> | null>(null);

  const runGuarded = useCallback(
    (operation: AsyncOperation<T>, cached: boolean): Promise<void> =>
      operation
        .run(() => latestFetch.current(), cached)
        .catch((error: unknown) => logRejection("useAsyncOperation", "load", error)),
    [latestFetch],
  );

  useEffect(() => {
    const operation = new AsyncOperation<T>(initial, {
      ...sharedCallbacks(latestOptions, "AsyncOperationStateMixin"),
      onChanged: (_previous, next) => setState(next),
      onSuccess: (data) => latestOptions.current.onSuccess?.(data),
    });
    operationRef.current = operation;
    // A set-up after a clean-up starts over, in step with the new operation.
    setState(initial);
    // The first load starts after the set-up, never inside it; a clean-up before then makes it a no-op.
    if (initial.isLoading) queueMicrotask(() => void runGuarded(operation, true));
    return () => {
      operation.dispose();
      if (operationRef.current === operation) operationRef.current = null;
    };
  }, [initial, latestOptions, runGuarded]);

  const load = useCallback(
    (loadOptions: LoadOptions = {}): Promise<void> => {
      const operation = operationRef.current;
      return operation ? runGuarded(operation, loadOptions.cached ?? true) : Promise.resolve();
    },
    [runGuarded],
  );

  const setIdle = useCallback((): void => {
    operationRef.current?.setIdle();
  }, []);

  return useMemo(() => ({ state, load, setIdle }), [state, load, setIdle]);
}

/** Follows the stream `stream` yields for a component and renders its state; the subscription ends with the component. */
export function useStreamOperation<T>(
  stream: () => Stream<T>,
  options: StreamOperationOptions<T> = {},
): StreamOperationHandle<T> {
  const [initial] = useState<OperationState<T>>(() => new LoadingOperation<T>());
  const [state, setState] = useState(initial);
  const latestStream = useLatest(stream);
  const latestOptions = useLatest(options);
  const operationRef = useRef<StreamOperation<T> | null>(null);

  const listenGuarded = useCallback(
    (operation: StreamOperation<T>, cached: boolean): Promise<void> =>
      operation
        .listen(() => latestStream.current(), cached)
        .catch((error: unknown) => logRejection("useStreamOperation", "listen", error)),
    [latestStream],
  );

  useEffect(() => {
    const operation = new StreamOperation<T>(initial, {
      ...sharedCallbacks(latestOptions, "StreamOperationStateMixin"),
      onChanged: (_previous, next) => setState(next),
      onData: (data) => latestOptions.current.onData?.(data),
      onDone: () => latestOptions.current.onDone?.(),
    });
    operationRef.current = operation;
    setState(initial);
    queueMicrotask(() => void listenGuarded(operation, true));
    return () => {
      if (operationRef.current === operation) operationRef.current = null;
      operation.dispose().catch((error: unknown) => logRejection("useStreamOperation", "dispose", error));
    };
  }, [initial, latestOptions, listenGuarded]);

  const listen = useCallback(
    (listenOptions: LoadOptions = {}): Promise<void> => {
      const operation = operationRef.current;
      return operation ? listenGuarded(operation, listenOptions.cached ?? true) : Promise.resolve();
    },
    [listenGuarded],
  );

  return useMemo(() => ({ state, listen }), [state, listen]);
}
