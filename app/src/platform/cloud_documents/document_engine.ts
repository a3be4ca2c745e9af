// The rules of the cloud database as both local stores apply them: how a set, a merge and a field update change a
// document, and which documents a query returns in which order. Pure functions over JSON maps.
import type { JsonMap } from "@tavoro/core";
import {
  CloudDocumentError,
  checkDocumentPath,
  type DocumentData,
  type DocumentPath,
  type DocumentQuery,
  type DocumentSnapshot,
  type DocumentTransaction,
  type DocumentWriteBatch,
  documentIdOf,
  type FieldPath,
  FieldTransform,
  type FieldUpdate,
  type QueryFilter,
  type SetOptions,
} from "./port";

type Fields = Record<string, unknown>;

/** A write as the stores queue and replay it. */
export type DocumentMutation =
  | { readonly kind: "set"; readonly path: DocumentPath; readonly data: DocumentData; readonly merge: boolean }
  | { readonly kind: "update"; readonly path: DocumentPath; readonly updates: readonly FieldUpdate[] }
  | { readonly kind: "delete"; readonly path: DocumentPath };

export function setMutation(path: DocumentPath, data: DocumentData, options?: SetOptions): DocumentMutation {
  checkWriteData(data, options?.merge === true);
  return { kind: "set", path, data, merge: options?.merge === true };
}

export function updateMutation(path: DocumentPath, updates: readonly FieldUpdate[]): DocumentMutation {
  for (const [field, value] of updates) {
    if (field.length === 0 || field.some((segment) => segment === "")) {
      throw new CloudDocumentError("invalid-argument", "A field path needs non-empty segments.");
    }
    if (!(value instanceof FieldTransform)) checkWriteData({ value }, false);
  }
  return { kind: "update", path, updates };
}

/** A batch that collects its writes, which the store then commits as one. */
export function collectingBatch(): {
  readonly batch: DocumentWriteBatch;
  readonly writes: readonly DocumentMutation[];
} {
  const writes: DocumentMutation[] = [];
  const batch: DocumentWriteBatch = {
    set: (path, data, options) => void writes.push(setMutation(checkDocumentPath(path), data, options)),
    update: (path, updates) => void writes.push(updateMutation(checkDocumentPath(path), updates)),
    delete: (path) => void writes.push({ kind: "delete", path: checkDocumentPath(path) }),
  };
  return { batch, writes };
}

/** The documents after every mutation in order, or a throw (nothing applied) when one of them is refused. */
export function applyMutations(
  read: (path: DocumentPath) => JsonMap | null,
  mutations: readonly DocumentMutation[],
): Map<DocumentPath, JsonMap | null> {
  const staged = new Map<DocumentPath, JsonMap | null>();
  for (const mutation of mutations) {
    const current = staged.has(mutation.path) ? (staged.get(mutation.path) ?? null) : read(mutation.path);
    staged.set(mutation.path, applyMutation(current, mutation));
  }
  return staged;
}

/**
 * A transaction that reads through `read` and collects its writes, which the store commits once the body is done.
 * Reads after a write are refused, as the server refuses them.
 */
export function collectingTransaction(read: (path: DocumentPath) => Promise<DocumentSnapshot>): {
  readonly transaction: DocumentTransaction;
  readonly writes: readonly DocumentMutation[];
} {
  const { batch, writes } = collectingBatch();
  const transaction: DocumentTransaction = {
    ...batch,
    get: (path) => {
      checkDocumentPath(path);
      if (writes.length > 0) throw new CloudDocumentError("invalid-argument", "Reads must come before writes.");
      return read(path);
    },
  };
  return { transaction, writes };
}

/**
 * The document after the mutation, or null when it no longer exists. An update of a missing document fails
 * "not-found", as the server refuses it.
 */
export function applyMutation(current: JsonMap | null, mutation: DocumentMutation): JsonMap | null {
  switch (mutation.kind) {
    case "delete":
      return null;
    case "set":
      return mutation.merge ? mergeInto(copy(current ?? {}), mutation.data) : resolveValue(mutation.data, undefined);
    case "update": {
      if (current === null) throw new CloudDocumentError("not-found", `No document to update: ${mutation.path}`);
      const next = copy(current);
      for (const [field, value] of mutation.updates) setAtPath(next, field, value);
      return next;
    }
  }
}

/** The documents of the query's collection that match, in the query's order, cut at its limit. */
export function evaluateQuery(
  query: DocumentQuery,
  documents: Iterable<readonly [DocumentPath, JsonMap]>,
): Array<readonly [DocumentPath, JsonMap]> {
  const filters = query.where ?? [];
  const matching = [...documents].filter(
    ([path, data]) => parentOf(path) === query.collection && filters.every((filter) => matches(data, filter)),
  );
  const order = [...(query.orderBy ?? [])];
  // An inequality orders by its own field first, unless the query already orders by it.
  for (const filter of filters) {
    if (filter.op === "!=" && order.length === 0) order.push({ field: filter.field });
  }
  const ordered = matching.filter(([, data]) => order.every((o) => valueAt(data, o.field) !== undefined));
  ordered.sort(([pathA, a], [pathB, b]) => {
    for (const o of order) {
      const c = compareValues(valueAt(a, o.field), valueAt(b, o.field));
      if (c !== 0) return o.direction === "desc" ? -c : c;
    }
    const last = order.at(-1)?.direction === "desc" ? -1 : 1;
    return last * compareStrings(documentIdOf(pathA), documentIdOf(pathB));
  });
  return query.limit === undefined ? ordered : ordered.slice(0, query.limit);
}

/** Deep equality of JSON values, key order ignored. */
export function jsonEquals(a: unknown, b: unknown): boolean {
  return compareValues(a, b) === 0;
}

function parentOf(path: DocumentPath): string {
  return path.slice(0, path.lastIndexOf("/"));
}

function matches(data: JsonMap, filter: QueryFilter): boolean {
  const value = valueAt(data, filter.field);
  switch (filter.op) {
    case "==":
      return value !== undefined && jsonEquals(value, filter.value);
    case "!=":
      // A document without the field never matches an inequality.
      return value !== undefined && !jsonEquals(value, filter.value);
    case "array-contains":
      return Array.isArray(value) && value.some((element) => jsonEquals(element, filter.value));
  }
}

function valueAt(data: JsonMap, field: FieldPath): unknown {
  let current: unknown = data;
  for (const segment of field) {
    if (!isMap(current) || !Object.hasOwn(current, segment)) return undefined;
    current = current[segment];
  }
  return current;
}

function setAtPath(target: Fields, field: FieldPath, value: unknown): void {
  let node = target;
  for (const segment of field.slice(0, -1)) {
    const child = node[segment];
    if (isMap(child)) node = child as Fields;
    else {
      if (value === FieldTransform.delete) return;
      const created: Fields = {};
      node[segment] = created;
      node = created;
    }
  }
  const last = field[field.length - 1] as string;
  if (value === FieldTransform.delete) delete node[last];
  else node[last] = resolveValue(value, node[last]);
}

// A merge: maps merge key by key, a delete removes the key at any depth, anything else replaces.
function mergeInto(target: Fields, data: DocumentData): Fields {
  for (const [key, value] of Object.entries(data)) {
    if (value === FieldTransform.delete) delete target[key];
    else if (isMap(value) && !(value instanceof FieldTransform)) {
      const existing = target[key];
      target[key] = mergeInto(isMap(existing) ? copy(existing) : {}, value);
    } else target[key] = resolveValue(value, target[key]);
  }
  return target;
}

// The stored value of a written one: transforms against the current value, everything else copied.
function resolveValue<T>(value: T, current: unknown): T & Fields {
  if (value instanceof FieldTransform) {
    const base = Array.isArray(current) ? [...current] : [];
    if (value.kind === "arrayUnion") {
      for (const element of value.elements)
        if (!base.some((e) => jsonEquals(e, element))) base.push(copyValue(element));
      return base as unknown as T & Fields;
    }
    return base.filter((e) => !value.elements.some((element) => jsonEquals(e, element))) as unknown as T & Fields;
  }
  if (isMap(value)) {
    const out: Fields = {};
    for (const [key, child] of Object.entries(value)) out[key] = resolveValue(child, undefined);
    return out as T & Fields;
  }
  return copyValue(value) as T & Fields;
}

function checkWriteData(data: DocumentData, merge: boolean, depth = 0): void {
  for (const value of Object.values(data)) {
    if (value === FieldTransform.delete && !merge) {
      throw new CloudDocumentError("invalid-argument", "A field delete needs a merge or an update.");
    }
    if (value === undefined) throw new CloudDocumentError("invalid-argument", "Undefined is not a field value.");
    if (isMap(value) && !(value instanceof FieldTransform)) checkWriteData(value, merge, depth + 1);
  }
}

// Firestore's order of value types: null, booleans, numbers, strings, arrays, maps.
function typeRank(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === "boolean") return 1;
  if (typeof value === "number") return 2;
  if (typeof value === "string") return 3;
  if (Array.isArray(value)) return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (typeof a === "boolean" || typeof a === "number") return a === b ? 0 : (a as number) < (b as number) ? -1 : 1;
  if (typeof a === "string") return compareStrings(a, b as string);
  if (Array.isArray(a)) {
    const other = b as unknown[];
    for (let i = 0; i < Math.min(a.length, other.length); i++) {
      const c = compareValues(a[i], other[i]);
      if (c !== 0) return c;
    }
    return a.length - other.length;
  }
  if (ra === 5) {
    const ea = Object.entries(a as Fields).sort(([x], [y]) => compareStrings(x, y));
    const eb = Object.entries(b as Fields).sort(([x], [y]) => compareStrings(x, y));
    for (let i = 0; i < Math.min(ea.length, eb.length); i++) {
      const [ka, va] = ea[i] as [string, unknown];
      const [kb, vb] = eb[i] as [string, unknown];
      const c = compareStrings(ka, kb) || compareValues(va, vb);
      if (c !== 0) return c;
    }
    return ea.length - eb.length;
  }
  return 0;
}

function compareStrings(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

function isMap(value: unknown): value is Fields {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function copy(map: JsonMap): Fields {
  return structuredClone(map) as Fields;
}

function copyValue<T>(value: T): T {
  return typeof value === "object" && value !== null ? structuredClone(value) : value;
}
