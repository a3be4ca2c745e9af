import { deepEquals, type Equatable, hashFields, hashString } from "./equality";

/**
 * The base of every record: equality and hash by the declared equality fields, and the class name as text form.
 *
 * ```ts
 * class Leaf extends RecordBase {
 *   get className() { return "Leaf"; }
 *   protected get equalityFields() { return [this.code, this.minutes]; }
 * }
 * ```
 *
 * The class name is a string literal because bundlers rename classes.
 */
export abstract class RecordBase implements Equatable {
  /** The record's class name as it appears in text forms and conversion errors. */
  abstract get className(): string;

  /** The fields equality compares, in order. */
  protected abstract get equalityFields(): readonly unknown[];

  /** Equal to a record of the same concrete class whose equality fields are equal pair by pair. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RecordBase) || other.constructor !== this.constructor) return false;
    const mine = this.equalityFields;
    const theirs = other.equalityFields;
    if (mine.length !== theirs.length) return false;
    for (let i = 0; i < mine.length; i++) {
      if (!deepEquals(mine[i], theirs[i])) return false;
    }
    return true;
  }

  hashCode(): number {
    return hashFields(hashString(this.className), this.equalityFields);
  }

  /** The class name alone, without fields. */
  toString(): string {
    return this.className;
  }
}
