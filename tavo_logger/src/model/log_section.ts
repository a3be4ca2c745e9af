/**
 * Defines the six section kinds as a string union and a same-named constant object, and the
 * read-only shape pairing a kind with its lines.
 */
export type SectionKind = "message" | "data" | "context" | "error" | "stackTrace" | "timestamp";

export const SectionKind = {
  message: "message",
  data: "data",
  context: "context",
  error: "error",
  stackTrace: "stackTrace",
  timestamp: "timestamp",

  /** "SectionKind." and the member's name. */
  textOf(kind: SectionKind): string {
    return `SectionKind.${kind}`;
  },
} as const;

export interface LogSection {
  readonly kind: SectionKind;
  readonly lines: readonly string[];
}
