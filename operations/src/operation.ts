import { ErrorOperation, IdleOperation, LoadingOperation, type OperationState, textOf } from "./state";

/** Compared by identity only; every piece of work holds the one current when it began. */
export type Generation = symbol;

export type ErrorMessage = (error: unknown, stackTrace: string | undefined) => string;

export interface OperationCallbacks<T> {
  readonly onChanged?: (previous: OperationState<T>, next: OperationState<T>) => void;
  readonly onLoading?: () => void;
  readonly onIdle?: () => void;
  readonly onError?: (error: unknown, stackTrace: string | undefined, message: string) => void;
  /** The user-facing text of a failure; the failure's own text form when not given. */
  readonly errorMessage?: ErrorMessage;
}

export const defaultErrorMessage: ErrorMessage = (error) => textOf(error);

const nothing = (): void => {};

/** Holds the current state, emits only real changes, and drops the outcome of superseded work. */
export abstract class Operation<T> {
  private current: OperationState<T>;
  private generation: Generation = Symbol("generation");
  private isDisposed = false;
  protected readonly callbacks: OperationCallbacks<T>;

  constructor(initialState: OperationState<T>, callbacks: OperationCallbacks<T> = {}) {
    this.current = initialState;
    this.callbacks = callbacks;
  }

  get state(): OperationState<T> {
    return this.current;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  nextGeneration(): Generation {
    this.generation = Symbol("generation");
    return this.generation;
  }

  /** Whether work that began with `generation` may still apply its outcome. */
  protected isCurrent(generation: Generation): boolean {
    return !this.isDisposed && this.generation === generation;
  }

  emitState(next: OperationState<T>, followUp: () => void = nothing): void {
    if (this.isDisposed) return;
    if (next === this.current || next.equals(this.current)) return;
    const previous = this.current;
    this.current = next;
    this.callbacks.onChanged?.(previous, next);
    followUp();
  }

  setLoading(cached: boolean): void {
    this.emitState(new LoadingOperation<T>(cached ? this.current.data : undefined), () => this.callbacks.onLoading?.());
  }

  /** Puts the work back to rest; anything still running is superseded, so a cleared view stays clear. */
  setIdle(): void {
    this.nextGeneration();
    this.emitState(new IdleOperation<T>(), () => this.callbacks.onIdle?.());
  }

  setError(error: unknown, stackTrace: string | undefined, cached: boolean, message?: string): void {
    const generation = this.generation;
    const data = cached ? this.current.data : undefined;
    const text = message ?? this.errorMessage(error, stackTrace);
    // Asking for the message may have started newer work.
    if (!this.isCurrent(generation)) return;
    this.emitState(new ErrorOperation<T>({ message: text, error, stackTrace, data }), () =>
      this.callbacks.onError?.(error, stackTrace, text),
    );
  }

  errorMessage(error: unknown, stackTrace: string | undefined): string {
    return (this.callbacks.errorMessage ?? defaultErrorMessage)(error, stackTrace);
  }

  disposeState(): boolean {
    if (this.isDisposed) return false;
    this.isDisposed = true;
    this.nextGeneration();
    return true;
  }
}

/** How overlapping runs combine: the newest run supersedes every older one. */
export class AsyncOperationConcurrency {
  static readonly latest = new AsyncOperationConcurrency("latest");

  private constructor(readonly name: string) {}

  toString(): string {
    return `AsyncOperationConcurrency.${this.name}`;
  }
}
