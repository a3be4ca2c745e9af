import {
  defineEnum,
  type EnumValue,
  type JsonMap,
  jsonValueAt,
  type KindFields,
  kindOf,
  RecordFields,
  readRecord,
  TableRecord,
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

const associationFields = new RecordFields<Association, AssociationFields & { type: AssociationType }>({
  id: {},
  type: {},
  name: {},
  photoUrl: { absent: null },
});

/**
 * A link from an entity to an identity outside the program. Equality covers every field, so the contact
 * synchronisation sees any change, a phone number or a picture address included.
 */
export abstract class Association extends TableRecord {
  declare readonly id: string;
  declare readonly type: AssociationType;
  declare readonly name: string;
  declare readonly photoUrl: string | null;

  protected constructor(type: AssociationType, fields: AssociationFields) {
    super();
    associationFields.assign(this, { ...fields, type });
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

const contactFields = associationFields.extend<ContactLink, ConstructorParameters<typeof ContactLink>[0]>({
  platformOrigin: {},
  emails: { absent: () => [] },
  phoneNumbers: { absent: () => [] },
});

/** A device contact. The links the program builds itself come from Android. */
export class ContactLink extends Association {
  declare readonly platformOrigin: ContactPlatformOrigin;
  declare readonly emails: readonly string[];
  declare readonly phoneNumbers: readonly string[];

  constructor(
    args: AssociationFields & {
      platformOrigin: ContactPlatformOrigin;
      emails?: readonly string[];
      phoneNumbers?: readonly string[];
    },
  ) {
    super(AssociationType.contactInfo, args);
    contactFields.assign(this, args);
  }

  get className(): string {
    return "ContactLink";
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

  protected get fields(): KindFields<this> {
    return contactFields;
  }
}

const slackFields = associationFields.extend<SlackLink, ConstructorParameters<typeof SlackLink>[0]>({
  teamId: { absent: null },
  teamName: { absent: null },
  timeZone: { absent: null },
});

/** A Slack account; read, kept and written back unchanged. */
export class SlackLink extends Association {
  declare readonly teamId: string | null;
  declare readonly teamName: string | null;
  declare readonly timeZone: string | null;

  constructor(
    args: AssociationFields & { teamId?: string | null; teamName?: string | null; timeZone?: string | null },
  ) {
    super(AssociationType.slack, args);
    slackFields.assign(this, args);
  }

  get className(): string {
    return "SlackLink";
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

  protected get fields(): KindFields<this> {
    return slackFields;
  }
}

const discordFields = associationFields.extend<DiscordLink, ConstructorParameters<typeof DiscordLink>[0]>({
  serverId: {},
});

/** A Discord account; read, kept and written back unchanged. */
export class DiscordLink extends Association {
  declare readonly serverId: string;

  constructor(args: AssociationFields & { serverId: string }) {
    super(AssociationType.discord, args);
    discordFields.assign(this, args);
  }

  get className(): string {
    return "DiscordLink";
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

  protected get fields(): KindFields<this> {
    return discordFields;
  }
}

const githubFields = associationFields.extend<GithubLink, ConstructorParameters<typeof GithubLink>[0]>({
  username: {},
});

/** A GitHub account; read, kept and written back unchanged. */
export class GithubLink extends Association {
  declare readonly username: string;

  constructor(args: AssociationFields & { username: string }) {
    super(AssociationType.github, args);
    githubFields.assign(this, args);
  }

  get className(): string {
    return "GithubLink";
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

  protected get fields(): KindFields<this> {
    return githubFields;
  }
}
