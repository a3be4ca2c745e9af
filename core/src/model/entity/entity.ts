import { generateId } from "../../generate_id";
import type { TzZone } from "../../tz";
import {
  Association,
  AssociationType,
  ContactLink,
  DiscordLink,
  findTyped,
  findWithType,
  GithubLink,
  SlackLink,
} from "../association";
import { EntityBlock } from "../blocks";
import { type LocationModel, locationModelFromJson, TimezoneModel } from "../location";
import {
  copyJsonObject,
  isJsonObject,
  JsonConversionError,
  type JsonMap,
  jsonValueAt,
  type KindFields,
  kindOf,
  readRecord,
} from "../record";
import { cleanEntityName, visibleEntityName } from "./entity_name";
import { PrivacyBase, type PrivacyFields, type PrivacyInit, privacyFields } from "./privacy_base";
import { NameSource, PhotoSource, type Role, readRole } from "./role";

/** An entity's own fields, without the sharing fields. */
export interface EntityFields {
  readonly id: string;
  readonly name?: string | null;
  readonly colorKey?: string | null;
  readonly iconKey?: string | null;
  readonly photoUrl?: string | null;
  readonly associations?: readonly Association[];
  readonly blocks?: readonly EntityBlock[];
  readonly userLocation: LocationModel;
  readonly photoSource?: PhotoSource;
  readonly nameSource?: NameSource;
}

export interface EntityInit extends EntityFields, PrivacyInit {}

export interface EntityChanges {
  readonly id?: string | null;
  readonly name?: string | null;
  /** Take `name` even when it is absent, which removes the name. */
  readonly forceName?: boolean;
  readonly userLocation?: LocationModel | null;
  /** Only read when `forceColorKey` is true. */
  readonly colorKey?: string | null;
  readonly forceColorKey?: boolean;
  /** Only read when `forceIconKey` is true. */
  readonly iconKey?: string | null;
  readonly forceIconKey?: boolean;
  readonly photoUrl?: string | null;
  readonly associations?: readonly Association[] | null;
  readonly blocks?: readonly EntityBlock[] | null;
  readonly photoSource?: PhotoSource | null;
  readonly nameSource?: NameSource | null;
}

/**
 * A document of an older version, brought up to date. Documents from before locations were records carry a named
 * place under "city" or only a zone id under "timeZoneName". The caller's map is never changed: an upgrade works on
 * a copy, and a document that needs none is returned as it is.
 */
function upgradeDocument(json: JsonMap): JsonMap {
  if (Object.hasOwn(json, "userLocation")) return json;
  const city = jsonValueAt(json, "city");
  if (isJsonObject(city)) {
    // "city" is the older tag of a named place.
    return { ...copyJsonObject(json), userLocation: { ...copyJsonObject(city), type: "city" } };
  }
  const timeZoneName = jsonValueAt(json, "timeZoneName");
  if (timeZoneName === null) return json;
  if (typeof timeZoneName !== "string") {
    throw new JsonConversionError({
      className: "Entity",
      key: "timeZoneName",
      map: json,
      cause: new TypeError(`Expected a string, got ${kindOf(timeZoneName)}`),
    });
  }
  return { ...copyJsonObject(json), userLocation: new TimezoneModel({ timezone: timeZoneName }).toJson() };
}

// Older documents and other clients may carry any name: what is kept is what may be shown.
const entityFields = privacyFields.extend<Entity, EntityInit>({
  id: {},
  name: { absent: null, from: cleanEntityName },
  colorKey: { absent: null },
  iconKey: { absent: null },
  photoUrl: { absent: null },
  associations: { absent: () => [] },
  blocks: { absent: () => [] },
  userLocation: {},
  photoSource: { absent: PhotoSource.icon },
  nameSource: { absent: NameSource.custom },
});

/**
 * One person or place the user keeps, with the sharing fields of its cloud document.
 *
 * Equality leaves out `owner` and `invitations`, as the views that compare entities expect. It must therefore not be
 * used to decide that a stored entity is unchanged: a store that skips writes or notifications for equal values has
 * to compare the JSON forms (or all fields), or a change of owner or of invitations would be lost.
 */
export class Entity extends PrivacyBase {
  /** Also the id of the entity's cloud document. */
  declare readonly id: string;
  /** The name the user typed. */
  declare readonly name: string | null;
  /** Key of an entity colour preset, such as "tomato". */
  declare readonly colorKey: string | null;
  /** An emoji, or the key of an icon preset. */
  declare readonly iconKey: string | null;
  /** The picture the user chose; shown when `photoSource` is custom. */
  declare readonly photoUrl: string | null;
  declare readonly associations: readonly Association[];
  declare readonly blocks: readonly EntityBlock[];
  declare readonly userLocation: LocationModel;
  declare readonly photoSource: PhotoSource;
  declare readonly nameSource: NameSource;

  constructor(init: EntityInit) {
    super(init);
    entityFields.assign(this, init);
  }

  /** An entity with its own fields and the sharing fields of `privacy` (the same collections). */
  static private(fields: EntityFields, privacy: PrivacyFields): Entity {
    return new Entity({
      ...fields,
      owner: privacy.owner,
      users: privacy.users,
      roles: privacy.roles,
      teams: privacy.teams,
      public: privacy.public,
      invitations: privacy.invitations,
    });
  }

  /** A new entity for the add page, with a fresh id, no name, no picture, no links and no blocks. */
  static createId(args: {
    colorKey: string | null;
    iconKey: string | null;
    userLocation: LocationModel;
    owner: string;
    users: ReadonlySet<string>;
    roles: ReadonlyMap<string, Role>;
    teams: ReadonlySet<string>;
    invitations: ReadonlyMap<string, Role>;
  }): Entity {
    return new Entity({
      ...args,
      id: generateId(),
      photoSource: PhotoSource.icon,
      nameSource: NameSource.custom,
      associations: [],
      blocks: [],
      public: false,
    });
  }

  get className(): string {
    return "Entity";
  }

  protected get fields(): KindFields<this> {
    return entityFields;
  }

  /**
   * A copy that keeps the sharing fields. A null or missing argument keeps the entity's value, so `photoUrl` cannot
   * be removed here (see {@link copyWithPhotoUrl}); `name`, `colorKey` and `iconKey` are taken as given, absent
   * included, only with their force flag, and `colorKey` and `iconKey` only then at all.
   */
  copyWith(changes: EntityChanges = {}): Entity {
    const forced = (force: boolean | undefined, value: string | null | undefined) => force === true && value == null;
    const cleared = [
      forced(changes.forceName, changes.name) && "name",
      forced(changes.forceColorKey, changes.colorKey) && "colorKey",
      forced(changes.forceIconKey, changes.iconKey) && "iconKey",
    ];
    const taken = {
      ...changes,
      colorKey: changes.forceColorKey === true ? changes.colorKey : null,
      iconKey: changes.forceIconKey === true ? changes.iconKey : null,
    };
    return new Entity(entityFields.copy(this, taken, cleared));
  }

  /** A copy without the chosen picture, showing the icon instead; everything else is kept. */
  copyWithPhotoUrl(): Entity {
    return new Entity({ ...entityFields.values(this), photoUrl: null, photoSource: PhotoSource.icon });
  }

  /** The name from that source, with no fall-back to another source. */
  getNameForSource(source: NameSource): string | null {
    switch (source) {
      case NameSource.custom:
        return visibleEntityName(this.name);
      case NameSource.contact:
        return visibleEntityName(findWithType(this.associations, AssociationType.contactInfo)?.name);
      case NameSource.slack:
        return visibleEntityName(findTyped(this.associations, SlackLink)?.name);
      case NameSource.discord:
        return visibleEntityName(findTyped(this.associations, DiscordLink)?.name);
      case NameSource.github:
        return visibleEntityName(findTyped(this.associations, GithubLink)?.name);
    }
    return null;
  }

  get displayName(): string | null {
    return this.getNameForSource(this.nameSource);
  }

  /** The picture from that source; a custom empty address is returned as it is. */
  getPhotoUrlForSource(source: PhotoSource): string | null {
    switch (source) {
      case PhotoSource.icon:
        return null;
      case PhotoSource.custom:
        return this.photoUrl;
      case PhotoSource.contact:
        return findTyped(this.associations, ContactLink)?.photoUrl ?? null;
      case PhotoSource.slack:
        return findTyped(this.associations, SlackLink)?.photoUrl ?? null;
      case PhotoSource.discord:
        return findTyped(this.associations, DiscordLink)?.photoUrl ?? null;
      case PhotoSource.github:
        return findTyped(this.associations, GithubLink)?.photoUrl ?? null;
    }
    return null;
  }

  get displayPhotoUrl(): string | null {
    return this.getPhotoUrlForSource(this.photoSource);
  }

  /** The zone of `userLocation`, kept by the location record after its first lookup. */
  get location(): TzZone {
    return this.userLocation.location;
  }

  /**
   * Reads an entity document, upgrading one of an older version first (on a copy). Keys of older versions ("city",
   * "timeZoneName") are otherwise ignored.
   */
  static fromJson(json: JsonMap): Entity {
    const document = isJsonObject(json) ? upgradeDocument(json) : json;
    return readRecord("Entity", document, (r) => {
      const id = r.requiredString("id");
      const name = r.optionalString("name");
      const userLocation = r.requiredRecord("userLocation", locationModelFromJson);
      const colorKey = r.optionalString("colorKey");
      const iconKey = r.optionalString("iconKey");
      const photoUrl = r.optionalString("photoUrl");
      const associations = r.optionalRecordList("associations", Association.fromJson) ?? [];
      const blocks = r.optionalRecordList("blocks", EntityBlock.fromJson) ?? [];
      const photoSource = r.optionalEnum("photoSource", PhotoSource) ?? PhotoSource.icon;
      const nameSource = r.optionalEnum("nameSource", NameSource) ?? NameSource.custom;
      const owner = r.requiredString("owner");
      const teams = r.optionalStringSet("teams") ?? new Set<string>();
      const users = r.optionalStringSet("users") ?? new Set<string>();
      const roles = r.requiredEnumMap("roles", readRole);
      const isPublic = r.optionalBool("public") ?? false;
      const invitations = r.optionalEnumMap("invitations", readRole) ?? new Map<string, Role>();
      return new Entity({
        id,
        name,
        userLocation,
        colorKey,
        iconKey,
        photoUrl,
        associations,
        blocks,
        photoSource,
        nameSource,
        owner,
        teams,
        users,
        roles,
        public: isPublic,
        invitations,
      });
    });
  }
}
