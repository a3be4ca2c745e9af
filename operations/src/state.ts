// The states a view renders for one piece of asynchronous work.

/** Data equality: records of this codebase compare through `equals`, everything else by identity. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a !== null && typeof a === "object") {
    const equals = (a as { equals?: unknown }).equals;
    if (typeof equals === "function") return Boolean(equals.call(a, b));
  }
  return false;
}

/** Text form of a value inside a state's text form; an absent value reads "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  try {
    return String(value);
  } catch {
    // Objects without a prototype have no text form of their own.
    return Object.prototype.toString.call(value);
  }
}

/** The stack trace a thrown value carries, if any. */
export function stackTraceOf(error: unknown): string | undefined {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return undefined;
}

export abstract class OperationState<T> {
  abstract readonly data: T | undefined;

  /** Work is under way (an idle state is not loading). */
  get isLoading(): boolean {
    return this instanceof LoadingOperation && !(this instanceof IdleOperation);
  }

  get isNotIdle(): boolean {
    return !(this instanceof IdleOperation);
  }

  abstract equals(other: unknown): boolean;
  abstract toString(): string;
}

export class LoadingOperation<T> extends OperationState<T> {
  readonly data: T | undefined;

  constructor(data?: T) {
    super();
    this.data = data;
  }

  // Same concrete class, so a loading state never equals an idle one.
  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof LoadingOperation && other.constructor === this.constructor && sameValue(this.data, other.data))
    );
  }

  override toString(): string {
    return `LoadingOperation(data: ${textOf(this.data)})`;
  }
}

export class IdleOperation<T> extends LoadingOperation<T> {
  override toString(): string {
    return `IdleOperation(data: ${textOf(this.data)})`;
  }
}

export class SuccessOperation<T> extends OperationState<T> {
  readonly data: T;
  readonly message: string | undefined;

  constructor(data: T, message?: string) {
    super();
    this.data = data;
    this.message = message;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof SuccessOperation && sameValue(this.data, other.data));
  }

  override toString(): string {
    return `SuccessOperation(data: ${textOf(this.data)}, message: ${textOf(this.message)})`;
  }
}

export interface ErrorOperationFields<T> {
  readonly message: string;
  readonly error: unknown;
  readonly stackTrace?: string | undefined;
  readonly data?: T | undefined;
}

export class ErrorOperation<T> extends OperationState<T> {
  /** Text for the user. */
  readonly message: string;
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  /** The data shown before the work began. */
  readonly data: T | undefined;

  constructor(fields: ErrorOperationFields<T>) {
    super();
    this.message = fields.message;
    this.error = fields.error;
    this.stackTrace = fields.stackTrace;
    this.data = fields.data;
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof ErrorOperation &&
        this.message === other.message &&
        sameValue(this.error, other.error) &&
        this.stackTrace === other.stackTrace &&
        sameValue(this.data, other.data))
    );
  }

  override toString(): string {
    return (
      `ErrorOperation(message: ${textOf(this.message)}, error: ${textOf(this.error)}, ` +
      `stackTrace: ${textOf(this.stackTrace)}, data: ${textOf(this.data)})`
    );
  }
}
