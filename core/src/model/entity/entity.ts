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
  type JsonObject,
  jsonValueAt,
  kindOf,
  readRecord,
  writeJson,
} from "../record";
import { cleanEntityName, visibleEntityName } from "./entity_name";
import { PrivacyBase, type PrivacyFields } from "./privacy_base";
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

export interface EntityInit extends EntityFields {
  readonly owner: string;
  readonly roles: ReadonlyMap<string, Role>;
  readonly users?: ReadonlySet<string>;
  readonly teams?: ReadonlySet<string>;
  readonly public?: boolean;
  readonly invitations?: ReadonlyMap<string, Role>;
}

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

/**
 * One person or place the user keeps, with the sharing fields of its cloud document.
 *
 * Equality leaves out `owner` and `invitations`, as the views that compare entities expect. It must therefore not be
 * used to decide that a stored entity is unchanged: a store that skips writes or notifications for equal values has
 * to compare the JSON forms (or all fields), or a change of owner or of invitations would be lost.
 */
export class Entity extends PrivacyBase {
  /** Also the id of the entity's cloud document. */
  readonly id: string;
  /** The name the user typed. */
  readonly name: string | null;
  /** Key of an entity colour preset, such as "tomato". */
  readonly colorKey: string | null;
  /** An emoji, or the key of an icon preset. */
  readonly iconKey: string | null;
  /** The picture the user chose; shown when `photoSource` is custom. */
  readonly photoUrl: string | null;
  readonly associations: readonly Association[];
  readonly blocks: readonly EntityBlock[];
  readonly userLocation: LocationModel;
  readonly photoSource: PhotoSource;
  readonly nameSource: NameSource;

  constructor(init: EntityInit) {
    super({
      owner: init.owner,
      users: init.users ?? new Set(),
      roles: init.roles,
      teams: init.teams ?? new Set(),
      public: init.public ?? false,
      invitations: init.invitations ?? new Map(),
    });
    this.id = init.id;
    // Older documents and other clients may carry anything: what is kept is what may be shown.
    this.name = init.name === null || init.name === undefined ? null : cleanEntityName(init.name);
    this.colorKey = init.colorKey ?? null;
    this.iconKey = init.iconKey ?? null;
    this.photoUrl = init.photoUrl ?? null;
    this.associations = init.associations ?? [];
    this.blocks = init.blocks ?? [];
    this.userLocation = init.userLocation;
    this.photoSource = init.photoSource ?? PhotoSource.icon;
    this.nameSource = init.nameSource ?? NameSource.custom;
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

  protected get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.userLocation,
      this.colorKey,
      this.iconKey,
      this.photoUrl,
      this.associations,
      this.blocks,
      this.photoSource,
      this.nameSource,
      ...this.privacyEqualityFields,
    ];
  }

  private get ownFields(): EntityFields {
    return {
      id: this.id,
      name: this.name,
      colorKey: this.colorKey,
      iconKey: this.iconKey,
      photoUrl: this.photoUrl,
      associations: this.associations,
      blocks: this.blocks,
      userLocation: this.userLocation,
      photoSource: this.photoSource,
      nameSource: this.nameSource,
    };
  }

  /**
   * A copy that keeps the sharing fields. A null or missing argument keeps the entity's value, so `photoUrl` cannot
   * be removed here (see {@link copyWithPhotoUrl}); `name`, `colorKey` and `iconKey` are taken as given, absent
   * included, only with their force flag, and `colorKey` and `iconKey` only then at all.
   */
  copyWith(changes: EntityChanges = {}): Entity {
    return Entity.private(
      {
        id: changes.id ?? this.id,
        name: changes.forceName === true ? (changes.name ?? null) : (changes.name ?? this.name),
        userLocation: changes.userLocation ?? this.userLocation,
        colorKey: changes.forceColorKey === true ? (changes.colorKey ?? null) : this.colorKey,
        iconKey: changes.forceIconKey === true ? (changes.iconKey ?? null) : this.iconKey,
        photoUrl: changes.photoUrl ?? this.photoUrl,
        associations: changes.associations ?? this.associations,
        blocks: changes.blocks ?? this.blocks,
        photoSource: changes.photoSource ?? this.photoSource,
        nameSource: changes.nameSource ?? this.nameSource,
      },
      this.privacy,
    );
  }

  /** A copy without the chosen picture, showing the icon instead; everything else is kept. */
  copyWithPhotoUrl(): Entity {
    return Entity.private({ ...this.ownFields, photoUrl: null, photoSource: PhotoSource.icon }, this.privacy);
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

  toJson(): JsonObject {
    return writeJson({
      owner: this.owner,
      users: this.users,
      roles: this.roles,
      teams: this.teams,
      public: this.public,
      invitations: this.invitations,
      id: this.id,
      name: this.name,
      colorKey: this.colorKey,
      iconKey: this.iconKey,
      photoUrl: this.photoUrl,
      associations: this.associations,
      blocks: this.blocks,
      userLocation: this.userLocation,
      photoSource: this.photoSource,
      nameSource: this.nameSource,
    });
  }
}
