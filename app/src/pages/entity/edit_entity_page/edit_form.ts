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
  return { values: valuesFromEntity(entity, storedTags), touched: new Set() };
}

/** A newer copy of the entity: every field the user has not changed follows it. */
export function refreshForm(form: EditForm, entity: Entity, storedTags: readonly string[] | undefined): EditForm {
  const fresh = valuesFromEntity(entity, storedTags) as Record<EditField, unknown>;
  const values = { ...form.values } as Record<EditField, unknown>;
  for (const key of Object.keys(fresh) as EditField[]) if (!form.touched.has(key)) values[key] = fresh[key];
  return { values: values as unknown as EditFormValues, touched: form.touched };
}

/** The user's change of some fields: they are marked and no delivery replaces them until the save. */
export function editForm(form: EditForm, changes: Partial<EditFormValues>): EditForm {
  const touched = new Set(form.touched);
  for (const key of Object.keys(changes) as EditField[]) touched.add(key);
  return { values: { ...form.values, ...changes }, touched };
}

/** The page's own stored write of some fields: they take the value without a mark. */
export function storedInForm(form: EditForm, changes: Partial<EditFormValues>): EditForm {
  const touched = new Set(form.touched);
  for (const key of Object.keys(changes) as EditField[]) touched.delete(key);
  return { values: { ...form.values, ...changes }, touched };
}

export function sameTagSet(a: ReadonlySet<string>, b: readonly string[] | undefined): boolean {
  if (b === undefined) return false;
  const other = new Set(b);
  return a.size === other.size && [...a].every((tag) => other.has(tag));
}
