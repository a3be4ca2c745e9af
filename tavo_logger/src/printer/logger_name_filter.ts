// Names a call gets when it names no source type; they tell a reader nothing.
const GENERIC_NAMES: ReadonlySet<string> = new Set(["dynamic", "Object", "Null"]);

export function isGenericLoggerName(name: string): boolean {
  return GENERIC_NAMES.has(name);
}
