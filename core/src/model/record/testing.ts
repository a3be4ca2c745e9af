// Helpers for the records' tests; not part of the package's public surface.
import { JsonConversionError } from "./errors";

/** What `run` throws; fails when it returns instead. */
export function thrownBy(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

/** The conversion error `read` throws; anything else it throws is thrown on, and it fails when `read` returns. */
export function conversionError(read: () => unknown): JsonConversionError {
  const error = thrownBy(read);
  if (error instanceof JsonConversionError) return error;
  throw error;
}
