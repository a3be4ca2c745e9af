import {
  defineEnum,
  type EnumValue,
  type JsonMap,
  type JsonObject,
  jsonValueAt,
  kindOf,
  RecordBase,
  readRecord,
  writeJson,
} from "../record";

/** The kinds of link; each concrete class has one. */
export const AssociationType = defineEnum("AssociationType", ["contactInfo", "slack", "discord", "github"]);
export type AssociationType = EnumValue<typeof AssociationType>;

/** The platform whose address book a contact id belongs to. */
export const ContactPlatformOrigin = defineEnum("ContactPlatformOrigin", ["android", "iOS"]);
export type ContactPlatformOrigin = EnumValue<typeof ContactPlatformOrigin>;

interface AssociationFields {
  /** The linked identity's id; for a contact, the device contact's id. */
  readonly id: string;
  readonly name: string;
  /** For a contact, the address of the copy uploaded to the program's storage. */
  readonly photoUrl?: string | null;
}

/**
 * A link from an entity to an identity outside the program. Equality covers every field, so the contact
 * synchronisation sees any change, a phone number or a picture address included.
 */
export abstract class Association extends RecordBase {
  readonly id: string;
  readonly type: AssociationType;
  readonly name: string;
  readonly photoUrl: string | null;

  protected constructor(type: AssociationType, fields: AssociationFields) {
    super();
    this.id = fields.id;
    this.type = type;
    this.name = fields.name;
    this.photoUrl = fields.photoUrl ?? null;
  }

  protected abstract get ownEqualityFields(): readonly unknown[];

  protected get equalityFields(): readonly unknown[] {
    return [this.id, this.type, this.name, this.photoUrl, ...this.ownEqualityFields];
  }

  /** The kind's own keys, written after the shared ones in this order. */
  protected abstract get ownJsonFields(): Readonly<Record<string, unknown>>;

  toJson(): JsonObject {
    return writeJson({ id: this.id, type: this.type, name: this.name, photoUrl: this.photoUrl, ...this.ownJsonFields });
  }

  /**
   * Reads any kind of link by its "type". A "type" that is not a string is a type error and one that names no kind an
   * argument error; inside an entity either becomes the entity's conversion error for its links.
   */
  static fromJson(json: JsonMap): Association {
    const type = jsonValueAt(json, "type");
    if (typeof type !== "string") throw new TypeError(`The "type" of a link must be a string, got ${kindOf(type)}`);
    switch (AssociationType.byName(type)) {
      case AssociationType.contactInfo:
        return ContactLink.fromJson(json);
      case AssociationType.slack:
        return SlackLink.fromJson(json);
      case AssociationType.discord:
        return DiscordLink.fromJson(json);
      case AssociationType.github:
        return GithubLink.fromJson(json);
    }
    throw new Error("unreachable");
  }
}

/** A device contact. The links the program builds itself come from Android. */
export class ContactLink extends Association {
  readonly platformOrigin: ContactPlatformOrigin;
  readonly emails: readonly string[];
  readonly phoneNumbers: readonly string[];

  constructor(
    args: AssociationFields & {
      platformOrigin: ContactPlatformOrigin;
      emails?: readonly string[];
      phoneNumbers?: readonly string[];
    },
  ) {
    super(AssociationType.contactInfo, args);
    this.platformOrigin = args.platformOrigin;
    this.emails = args.emails ?? [];
    this.phoneNumbers = args.phoneNumbers ?? [];
  }

  get className(): string {
    return "ContactLink";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.platformOrigin, this.emails, this.phoneNumbers];
  }

  static override fromJson(json: JsonMap): ContactLink {
    return readRecord("ContactLink", json, (r) => {
      const id = r.requiredString("id");
      const platformOrigin = r.requiredEnum("platformOrigin", ContactPlatformOrigin);
      const name = r.requiredString("name");
      const photoUrl = r.optionalString("photoUrl");
      const phoneNumbers = r.optionalStringList("phoneNumbers") ?? [];
      const emails = r.optionalStringList("emails") ?? [];
      return new ContactLink({ id, name, photoUrl, platformOrigin, emails, phoneNumbers });
    });
  }

  protected get ownJsonFields(): Readonly<Record<string, unknown>> {
    return {
      platformOrigin: this.platformOrigin,
      emails: this.emails,
      phoneNumbers: this.phoneNumbers,
    };
  }
}

/** A Slack account; read, kept and written back unchanged. */
export class SlackLink extends Association {
  readonly teamId: string | null;
  readonly teamName: string | null;
  readonly timeZone: string | null;

  constructor(
    args: AssociationFields & { teamId?: string | null; teamName?: string | null; timeZone?: string | null },
  ) {
    super(AssociationType.slack, args);
    this.teamId = args.teamId ?? null;
    this.teamName = args.teamName ?? null;
    this.timeZone = args.timeZone ?? null;
  }

  get className(): string {
    return "SlackLink";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.teamId, this.teamName, this.timeZone];
  }

  static override fromJson(json: JsonMap): SlackLink {
    return readRecord(
      "SlackLink",
      json,
      (r) =>
        new SlackLink({
          id: r.requiredString("id"),
          name: r.requiredString("name"),
          photoUrl: r.optionalString("photoUrl"),
          teamId: r.optionalString("teamId"),
          teamName: r.optionalString("teamName"),
          timeZone: r.optionalString("timeZone"),
        }),
    );
  }

  protected get ownJsonFields(): Readonly<Record<string, unknown>> {
    return {
      teamId: this.teamId,
      teamName: this.teamName,
      timeZone: this.timeZone,
    };
  }
}

/** A Discord account; read, kept and written back unchanged. */
export class DiscordLink extends Association {
  readonly serverId: string;

  constructor(args: AssociationFields & { serverId: string }) {
    super(AssociationType.discord, args);
    this.serverId = args.serverId;
  }

  get className(): string {
    return "DiscordLink";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.serverId];
  }

  static override fromJson(json: JsonMap): DiscordLink {
    return readRecord("DiscordLink", json, (r) => {
      const name = r.requiredString("name");
      const photoUrl = r.optionalString("photoUrl");
      const id = r.requiredString("id");
      const serverId = r.requiredString("serverId");
      return new DiscordLink({ id, name, photoUrl, serverId });
    });
  }

  protected get ownJsonFields(): Readonly<Record<string, unknown>> {
    return {
      serverId: this.serverId,
    };
  }
}

/** A GitHub account; read, kept and written back unchanged. */
export class GithubLink extends Association {
  readonly username: string;

  constructor(args: AssociationFields & { username: string }) {
    super(AssociationType.github, args);
    this.username = args.username;
  }

  get className(): string {
    return "GithubLink";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.username];
  }

  static override fromJson(json: JsonMap): GithubLink {
    return readRecord(
      "GithubLink",
      json,
      (r) =>
        new GithubLink({
          id: r.requiredString("id"),
          name: r.requiredString("name"),
          photoUrl: r.optionalString("photoUrl"),
          username: r.requiredString("username"),
        }),
    );
  }

  protected get ownJsonFields(): Readonly<Record<string, unknown>> {
    return {
      username: this.username,
    };
  }
}
