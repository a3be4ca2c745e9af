import { AsyncOperationConcurrency, type Generation, Operation, type OperationCallbacks } from "./operation";
import { type OperationState, SuccessOperation, stackTraceOf } from "./state";

export interface AsyncOperationCallbacks<T> extends OperationCallbacks<T> {
  readonly onSuccess?: (data: T) => void;
}

/** Runs a task that completes once; a newer run supersedes every older one. */
export class AsyncOperation<T> extends Operation<T> {
  readonly concurrency = AsyncOperationConcurrency.latest;
  private readonly onSuccess: ((data: T) => void) | undefined;

  constructor(initialState: OperationState<T>, callbacks: AsyncOperationCallbacks<T> = {}) {
    super(initialState, callbacks);
    this.onSuccess = callbacks.onSuccess;
  }

  /**
   * Resolves once the task's outcome has been applied or dropped. The task's failure becomes an error
   * state; only a callback failing while the loading or error state is applied rejects.
   */
  async run(task: () => PromiseLike<T> | T, cached = true): Promise<void> {
    if (this.disposed) return;
    const generation = this.nextGeneration();
    this.setLoading(cached);
    if (!this.isCurrent(generation)) return;

    let value: T;
    try {
      value = await task();
    } catch (error) {
      this.fail(error, generation, cached);
      return;
    }
    if (!this.isCurrent(generation)) return;
    try {
      this.setSuccess(value);
    } catch (error) {
      this.fail(error, generation, cached);
    }
  }

  setSuccess(data: T): void {
    this.emitState(new SuccessOperation<T>(data), () => this.onSuccess?.(data));
  }

  dispose(): void {
    this.disposeState();
  }

  private fail(error: unknown, generation: Generation, cached: boolean): void {
    if (!this.isCurrent(generation)) return;
    const stackTrace = stackTraceOf(error);
    const message = this.errorMessage(error, stackTrace);
    if (!this.isCurrent(generation)) return;
    this.setError(error, stackTrace, cached, message);
  }
}
