import { ArgumentError, kindOf } from "./errors";

/** One member of an enumeration made by {@link defineEnum}. Members are unique objects and compare by identity. */
export class EnumMember<N extends string = string> {
  readonly enumName: string;
  readonly name: N;
  /** Position in the declaration, from 0. */
  readonly ordinal: number;
  /** What JSON stores for the member: its name unless the enumeration gives another value. */
  readonly jsonValue: string;

  constructor(enumName: string, name: N, ordinal: number, jsonValue: string) {
    this.enumName = enumName;
    this.name = name;
    this.ordinal = ordinal;
    this.jsonValue = jsonValue;
  }

  /** "Enum.member", for diagnostics only; stored data uses {@link jsonValue}. */
  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** How a member is declared: its constant fields, and `json` when its JSON value is not its name. */
export interface MemberSpec {
  readonly json?: string;
  readonly [field: string]: unknown;
}

export type MemberOf<N extends string, F> = EnumMember<N> & Readonly<Omit<F, "json">>;

type MembersOf<D> = { readonly [K in keyof D & string]: MemberOf<K, D[K]> };

export interface EnumerationApi<M extends EnumMember> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /**
   * The member whose JSON value equals `value` exactly; otherwise an {@link ArgumentError} that lists the supported
   * JSON values.
   */
  fromJson(value: unknown): M;
  /** The member declared as `name`; otherwise an {@link ArgumentError} "No enum value with that name". */
  byName(name: string): M;
}

export type Enumeration<D> = MembersOf<D> & EnumerationApi<MembersOf<D>[keyof D & string]>;

/** The union of an enumeration's members: `type SortBy = EnumValue<typeof SortBy>`. */
export type EnumValue<E> = E extends EnumerationApi<infer M> ? M : never;

/** Anything that reads a member from a JSON value: an enumeration, or a lenient reader of a record's own. */
export type EnumReader<M> = { fromJson(value: unknown): M } | ((value: unknown) => M);

export function readEnumWith<M>(reader: EnumReader<M>, value: unknown): M {
  return typeof reader === "function" ? reader(value) : reader.fromJson(value);
}

const reservedMemberNames = new Set(["enumName", "values", "fromJson", "byName"]);
const reservedFieldNames = new Set(["enumName", "name", "ordinal", "jsonValue", "toString"]);

/**
 * Declares an enumeration. Members are given by name, or as an object whose keys are the member names in
 * declaration order and whose values hold the members' constant fields (and `json` for a JSON value other than the
 * name).
 *
 * ```ts
 * export const Role = defineEnum("Role", { admin: { label: "Admin", json: "owner" }, editor: { label: "Editor" } });
 * export type Role = EnumValue<typeof Role>;
 * ```
 */
export function defineEnum<const N extends readonly string[]>(
  enumName: string,
  names: N,
): Enumeration<{ readonly [K in N[number]]: Record<never, never> }>;
export function defineEnum<const D extends Readonly<Record<string, MemberSpec>>>(
  enumName: string,
  members: D,
): Enumeration<D>;
export function defineEnum(enumName: string, spec: readonly string[] | Readonly<Record<string, MemberSpec>>): unknown {
  const declared: [string, MemberSpec][] = Array.isArray(spec)
    ? spec.map((name): [string, MemberSpec] => [name, {}])
    : Object.entries(spec as Readonly<Record<string, MemberSpec>>);

  const values = declared.map(([name, { json, ...constants }], ordinal) => {
    if (reservedMemberNames.has(name)) throw new Error(`${enumName}: "${name}" cannot be a member name`);
    for (const field of Object.keys(constants)) {
      if (reservedFieldNames.has(field)) throw new Error(`${enumName}.${name}: "${field}" cannot be a field name`);
    }
    const member = new EnumMember(enumName, name, ordinal, json ?? name);
    Object.assign(member, constants);
    return Object.freeze(member);
  });

  const byJson = new Map<string, EnumMember>();
  const byName = new Map<string, EnumMember>();
  for (const member of values) {
    // The first member in declaration order wins when two share a JSON value.
    if (!byJson.has(member.jsonValue)) byJson.set(member.jsonValue, member);
    byName.set(member.name, member);
  }
  const supported = values.map((member) => member.jsonValue).join(", ");

  const enumeration: Record<string, unknown> = {
    enumName,
    values: Object.freeze(values),
    fromJson(value: unknown): EnumMember {
      if (value === null || value === undefined) {
        throw new ArgumentError(`A value must be provided. Supported values: ${supported}`);
      }
      const member = typeof value === "string" ? byJson.get(value) : undefined;
      if (member === undefined) {
        throw new ArgumentError(`Got ${kindOf(value)} that is not one of the supported values: ${supported}`);
      }
      return member;
    },
    byName(name: string): EnumMember {
      const member = byName.get(name);
      if (member === undefined) throw new ArgumentError("No enum value with that name");
      return member;
    },
  };
  for (const member of values) enumeration[member.name] = member;
  return Object.freeze(enumeration);
}
