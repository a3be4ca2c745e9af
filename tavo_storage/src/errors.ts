// Misuse of the store raises these with fixed English messages; callers match on the class, tests on the text.

/** A bad key, id, container name, delimiter or value shape. */
export class InvalidArgumentError extends Error {
  override readonly name = "InvalidArgumentError";
}

/** Misuse of the lifecycle: use before init, a clashing registration, a closed box. */
export class StateError extends Error {
  override readonly name = "StateError";
}

/** A value of a kind the store cannot hold. */
export class UnsupportedTypeError extends Error {
  override readonly name = "UnsupportedTypeError";
}

/** Fails with the two blank-text messages the key and name checks share. */
export function requireNotBlank(text: string, emptyMessage: string, blankMessage: string): void {
  if (text.length === 0) throw new InvalidArgumentError(emptyMessage);
  if (text.trim().length === 0) throw new InvalidArgumentError(blankMessage);
}

/** The name a type error reports for a value: its class where it has one, else its primitive kind. */
export function typeNameOf(value: unknown): string {
  if (value === null) return "null";
  if (typeof value !== "object") return typeof value;
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: unknown } } | null)?.constructor?.name;
  return typeof name === "string" && name.length > 0 ? name : "Object";
}
