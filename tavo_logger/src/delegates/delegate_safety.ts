/**
 * Runs a crash-report call without waiting for it: whatever it throws or rejects with is dropped, so a failing
 * crash-report service never disturbs the code that logged.
 */
export function fireDelegateSafely(action: () => unknown): void {
  try {
    const result = action();
    if (isThenable(result)) {
      result.then(undefined, () => {});
    }
  } catch {
    // Ignored on purpose: see above.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}
