// A record's fields written once: the order of the table is the order of its JSON keys and of its equality, and the
// constructor, equality, `toJson` and `copyWith` all read the table instead of listing the fields again.
import type { JsonObject, JsonValue } from "./json";
import { RecordBase } from "./record";
import { toJsonValue } from "./writer";

/** How one field is filled in, compared, written and copied. */
export interface FieldRule {
  /** The value for a missing or null init value; a function makes a fresh one (a new list, say) each time. */
  readonly absent?: unknown;
  /** Applied to a present init value, such as a cleaning step; not applied to `absent`. */
  readonly from?: (value: never) => unknown;
  /** False leaves the field out of equality and the hash. */
  readonly compared?: false;
  /** False leaves the field out of `toJson`. */
  readonly written?: false;
  /** The JSON key, when it is not the field's name. */
  readonly key?: string;
  /** The field's JSON value, when it is not the value as it is (a record's code, say). */
  readonly write?: (value: never) => JsonValue;
}

/** A record's fields by name, in order; each with its rule (`{}` takes the init value as it is). */
export type FieldTable<R> = {
  readonly [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]?: FieldRule;
};

type Defaulted<T> = { [K in keyof T]: T[K] extends { readonly absent: unknown } ? K : never }[keyof T];

/** The init of a record with table `T`: a field with an `absent` value may be left out or null. */
export type RecordInit<R, T> = { readonly [K in Exclude<keyof T, Defaulted<T>> & keyof R]: R[K] } & {
  readonly [K in Defaulted<T> & keyof R]?: R[K] | null;
};

type AnyRecord = Record<string, unknown>;
type Rule = readonly [string, FieldRule];

/** What the base of a family of records needs of a kind's table: equality and `toJson` over all its fields. */
export interface KindFields<R> {
  comparedValues(record: R): unknown[];
  toJson(record: R): JsonObject;
}

/** The compiled form of a field table for records `R` built from inits `I`; build one per class, next to it. */
export class RecordFields<R extends object, I extends object = object> implements KindFields<R> {
  private readonly rules: readonly Rule[];
  /** The rules of this table without those of the table it extends: what its class's constructor sets. */
  private readonly own: readonly Rule[];
  private readonly compared: readonly string[];
  private readonly written: readonly Rule[];
  /** The field names, in order. */
  readonly names: readonly (keyof R & string)[];

  constructor(table: FieldTable<R>, inherited: readonly Rule[] = []) {
    this.own = Object.entries(table as Readonly<Record<string, FieldRule>>);
    // A field named again keeps its place and takes the new rule.
    this.rules = Object.entries({ ...Object.fromEntries(inherited), ...Object.fromEntries(this.own) });
    this.names = this.rules.map(([name]) => name as keyof R & string);
    this.compared = this.rules.filter(([, rule]) => rule.compared !== false).map(([name]) => name);
    this.written = this.rules.filter(([, rule]) => rule.written !== false);
  }

  /**
   * The table of a subclass: these fields first, then `table`'s, of which the subclass's constructor sets its own. A
   * field of this table named again keeps its place and takes the new rule.
   */
  extend<S extends R, J extends object = object>(table: FieldTable<S>): RecordFields<S, J> {
    return new RecordFields<S, J>(table, this.rules);
  }

  /**
   * Sets the fields of this table (not those it extends, which the superclass sets) from `init`, a missing or null
   * value by the field's `absent`.
   */
  assign(record: R, init: I): void {
    const target = record as unknown as AnyRecord;
    const source = init as AnyRecord;
    for (const [name, rule] of this.own) {
      const value = source[name];
      if (value !== null && value !== undefined) {
        target[name] = rule.from === undefined ? value : (rule.from as (value: unknown) => unknown)(value);
      } else if (typeof rule.absent === "function") {
        target[name] = (rule.absent as () => unknown)();
      } else {
        target[name] = rule.absent === undefined ? value : rule.absent;
      }
    }
  }

  /** The values equality compares, in order. */
  comparedValues(record: R): unknown[] {
    const source = record as unknown as AnyRecord;
    return this.compared.map((name) => source[name]);
  }

  /** The record's JSON object: every written field, absent values as null. */
  toJson(record: R): JsonObject {
    const source = record as unknown as AnyRecord;
    return Object.fromEntries(
      this.written.map(([name, { key, write }]) => [
        key ?? name,
        write === undefined ? toJsonValue(source[name]) : (write as (value: unknown) => JsonValue)(source[name]),
      ]),
    );
  }

  /** Every field's current value, the same objects, as an init for a new record. */
  values(record: R): I {
    const source = record as unknown as AnyRecord;
    return Object.fromEntries(this.names.map((name) => [name, source[name]])) as I;
  }

  /**
   * An init for a copy: each field from `changes` unless that is missing or null, then from `record`; the fields named
   * in `cleared` are left absent whatever `changes` says.
   */
  copy(record: R, changes: object, cleared: readonly unknown[] = []): I {
    const source = record as unknown as AnyRecord;
    const replaced = changes as AnyRecord;
    return Object.fromEntries(
      this.names.map((name) => [name, cleared.includes(name) ? null : (replaced[name] ?? source[name])]),
    ) as I;
  }
}

/** A record whose equality and JSON form follow its field table. */
export abstract class TableRecord extends RecordBase {
  /** The class's whole table, inherited fields included. */
  protected abstract get fields(): KindFields<this>;

  protected get equalityFields(): readonly unknown[] {
    return this.fields.comparedValues(this);
  }

  toJson(): JsonObject {
    return this.fields.toJson(this);
  }
}
