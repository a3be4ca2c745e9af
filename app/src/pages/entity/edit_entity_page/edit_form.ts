// The edit form's values and which of them the user changed since they were last taken from the stored entity. A
// new copy of the entity (another device, the page's own picture or contact write) refreshes only the untouched ones.
import {
  type ContactLink,
  type Entity,
  type EntityBlock,
  findTyped,
  ContactLink as Link,
  type LocationModel,
  type NameSource,
  type PhotoSource,
} from "@tavoro/core";

export interface EditFormValues {
  readonly location: LocationModel;
  readonly name: string;
  readonly nameSource: NameSource;
  readonly photoSource: PhotoSource;
  readonly iconKey: string | null;
  readonly colorKey: string | null;
  readonly contactLink: ContactLink | null;
  readonly blocks: readonly EntityBlock[];
  readonly tags: ReadonlySet<string>;
}

export type EditField = keyof EditFormValues;

export interface EditForm {
  readonly values: EditFormValues;
  readonly touched: ReadonlySet<EditField>;
  /** The stored values the form last took: what a change made elsewhere is measured against. */
  readonly stored: EditFormValues;
  /** Fields the user changed that were also changed elsewhere meanwhile: the save replaces the other change. */
  readonly overwrites: ReadonlySet<EditField>;
}

/** The form's values as the stored entity and its stored tags give them. */
export function valuesFromEntity(entity: Entity, storedTags: readonly string[] | undefined): EditFormValues {
  return {
    location: entity.userLocation,
    name: entity.getNameForSource(entity.nameSource) ?? "",
    nameSource: entity.nameSource,
    photoSource: entity.photoSource,
    iconKey: entity.iconKey,
    colorKey: entity.colorKey,
    contactLink: findTyped(entity.associations, Link),
    blocks: entity.blocks,
    tags: new Set(storedTags ?? []),
  };
}

export function initialForm(entity: Entity, storedTags: readonly string[] | undefined): EditForm {
  const values = valuesFromEntity(entity, storedTags);
  return { values, touched: new Set(), stored: values, overwrites: new Set() };
}

/**
 * A newer copy of the entity: every field the user has not changed follows it; a changed one keeps the user's value
 * and, when the stored value changed too, is noted as one the save will overwrite.
 */
export function refreshForm(form: EditForm, entity: Entity, storedTags: readonly string[] | undefined): EditForm {
  const freshValues = valuesFromEntity(entity, storedTags);
  const fresh = freshValues as unknown as Record<EditField, unknown>;
  const before = form.stored as unknown as Record<EditField, unknown>;
  const values = { ...form.values } as Record<EditField, unknown>;
  const overwrites = new Set(form.overwrites);
  for (const key of Object.keys(fresh) as EditField[]) {
    if (!form.touched.has(key)) values[key] = fresh[key];
    else if (!sameValue(before[key], fresh[key])) overwrites.add(key);
  }
  return { values: values as unknown as EditFormValues, touched: form.touched, stored: freshValues, overwrites };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Set && b instanceof Set) return a.size === b.size && [...a].every((item) => b.has(item));
  return JSON.stringify(toJsonish(a)) === JSON.stringify(toJsonish(b));
}

function toJsonish(value: unknown): unknown {
  const json = (value as { toJson?: () => unknown } | null)?.toJson;
  if (typeof json === "function") return json.call(value);
  if (Array.isArray(value)) return value.map(toJsonish);
  return value;
}

/** The user's change of some fields: they are marked and no delivery replaces them until the save. */
export function editForm(form: EditForm, changes: Partial<EditFormValues>): EditForm {
  const touched = new Set(form.touched);
  for (const key of Object.keys(changes) as EditField[]) touched.add(key);
  return { ...form, values: { ...form.values, ...changes }, touched };
}

/** The page's own stored write of some fields: they take the value without a mark. */
export function storedInForm(form: EditForm, changes: Partial<EditFormValues>): EditForm {
  const touched = new Set(form.touched);
  const overwrites = new Set(form.overwrites);
  for (const key of Object.keys(changes) as EditField[]) {
    touched.delete(key);
    overwrites.delete(key);
  }
  return { ...form, values: { ...form.values, ...changes }, touched, overwrites };
}

export function sameTagSet(a: ReadonlySet<string>, b: readonly string[] | undefined): boolean {
  if (b === undefined) return false;
  const other = new Set(b);
  return a.size === other.size && [...a].every((tag) => other.has(tag));
}
