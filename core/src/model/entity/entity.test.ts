/*
 * Exercises entity documents end to end: reading, writing, upgrading older shapes, equality,
 * copying, and the name and photo derived from the chosen source. The tests build on two fixtures,
 * a fully populated entity whose fields can be overridden and the smallest readable document whose
 * keys can be replaced. Bad documents are judged by the class and key their conversion error
 * carries, so a failure has to point at the right record. The zone database is loaded once before
 * the first test, and the shared location clock is restored after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { TzDatabase } from "../../tz";
import { ContactLink, ContactPlatformOrigin, DiscordLink, GithubLink, SlackLink } from "../association";
import { BandBlock, EmojiBlockIcon, PointBlock } from "../blocks";
import {
  AbbrGroupModel,
  AbbrUTCOffset,
  Country,
  CountryModel,
  GeoNameModel,
  type LocationModel,
  locationClock,
  TimezoneModel,
  TimezoneOffsetModel,
} from "../location";
import type { JsonMap } from "../record";
import { conversionError } from "../record/testing";
import { Entity, NameSource, PhotoSource, Role } from "./index";

/**
 * Captured while the module loads, before a test can replace the clock, so the cleanup below has
 * the original function to put back.
 */
const realNow = locationClock.now;

/** The document as it would come back from storage: plain JSON, nothing shared with the writer. */
const stored = (entity: Entity): Record<string, unknown> => JSON.parse(JSON.stringify(entity.toJson()));

/**
 * Carries no "type" key, so the same row serves as direct input for GeoNameModel and as the value
 * of an older document's "city".
 */
const berlinRow = {
  geoname_id: 2950159,
  name: "Berlin",
  country_code: "DE",
  country: "Germany",
  timezone: "Europe/Berlin",
  latitude: 52.52,
  longitude: 13.405,
};

/**
 * Keyed by class name, which becomes the test title. The values are functions so that a place is
 * built when its test runs, after the zone database has loaded, and not while the tests are being
 * collected.
 */
const places: Record<string, () => LocationModel> = {
  GeoNameModel: () => GeoNameModel.fromJson(berlinRow),
  TimezoneModel: () => new TimezoneModel({ timezone: "America/New_York" }),
  // The offset appears twice and both must agree with the text: 5 hours 45 minutes is 5 * 60 + 45
  // = 345.
  TimezoneOffsetModel: () =>
    new TimezoneOffsetModel({
      offsetMinutes: 345,
      utcOffset: new AbbrUTCOffset({ abbr: "NPT", name: "Nepal Time", utcOffset: "UTC+05:45", offsetMinutes: 345 }),
      latitude: 27.7,
      longitude: 85.3,
    }),
  CountryModel: () =>
    new CountryModel({
      timezone: "Australia/Perth",
      country: new Country({
        id: 2077456,
        name: "Australia",
        code: "AU",
        latitude: -25,
        longitude: 135,
        timezones: ["Australia/Perth", "Australia/Sydney"],
        alternateNames: ["Straya"],
        continent: Country.continentFromJson("OC"),
      }),
    }),
  AbbrGroupModel: () =>
    new AbbrGroupModel({
      label: "CET/CEST",
      fullName: "Central European Time",
      standardName: "Central European Time",
      standardAbbr: "CET",
      daylightName: "Central European Summer Time",
      daylightAbbr: "CEST",
      standardUtcOffset: "UTC+1",
      daylightUtcOffset: "UTC+2",
      regions: ["Europe"],
      shortDescription: "Most of Europe",
      detailedDescription: "Most of continental Europe.",
      notes: "EU rules",
      timezone: "Europe/Paris",
    }),
};

/**
 * Each link has its own name, and each photo its own address, so a derived value shows which link
 * it came from. The Discord link has no photo on purpose: it is the case where a source exists but
 * yields null. The round-trip test also relies on this order.
 */
const links = () => [
  new ContactLink({
    id: "c1",
    name: "Ada (contact)",
    photoUrl: "https://example.test/contact.jpg",
    platformOrigin: ContactPlatformOrigin.android,
    emails: ["ada@example.test"],
    phoneNumbers: ["+44 20 7946 0000"],
  }),
  new SlackLink({ id: "U1", name: "ada (slack)", photoUrl: "https://example.test/slack.jpg", teamId: "T1" }),
  new DiscordLink({ id: "d1", name: "ada (discord)", serverId: "s1" }),
  new GithubLink({ id: "g1", name: "ada (github)", photoUrl: "https://example.test/gh.png", username: "ada" }),
];

/**
 * Counted in minutes from midnight, the second band runs from 1410 (23:30) to 30 (00:30), so its
 * end is smaller than its start. It also leaves out label and icon, which takes absent optional
 * values through the round trip.
 */
const blocks = () => [
  new BandBlock({
    id: "b1",
    label: "Work",
    icon: new EmojiBlockIcon("\u{1F4BC}"),
    colorHex: "FF6347",
    startMinutes: 540,
    endMinutes: 1020,
  }),
  new BandBlock({ id: "b2", colorHex: "000000", startMinutes: 1410, endMinutes: 30 }),
  new PointBlock({ id: "p1", label: "Standup", colorHex: "4682B4", minuteOfDay: 600 }),
];

/**
 * Builds new links, blocks, sets and maps on each call, so comparing two results tests equality by
 * value and not shared references. The overrides are spread last and replace whole fields. Both
 * sources differ from their defaults (icon and custom), so a reader that dropped them would be
 * noticed.
 */
function ada(overrides: Partial<ConstructorParameters<typeof Entity>[0]> = {}): Entity {
  return new Entity({
    id: "e1",
    owner: "u1",
    users: new Set(["u1", "u2"]),
    roles: new Map<string, Role>([
      ["u1", Role.admin],
      ["u2", Role.viewer],
    ]),
    teams: new Set(["t1"]),
    public: true,
    invitations: new Map([["invite-1", Role.editor]]),
    name: "Ada",
    colorKey: "tomato",
    iconKey: "\u{1F469}",
    photoUrl: "https://example.test/custom.jpg",
    associations: links(),
    blocks: blocks(),
    userLocation: new TimezoneModel({ timezone: "Europe/London" }),
    photoSource: PhotoSource.contact,
    nameSource: NameSource.github,
    ...overrides,
  });
}

/** The smallest document an entity can be read from. */
const minimal = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: "e1",
  owner: "u1",
  roles: { u1: "owner" },
  userLocation: { type: "timezone", timezone: "Europe/Berlin" },
  ...extra,
});

beforeAll(async () => {
  await TzDatabase.load();
});

// The clock is a property of an object shared by all tests here. Without this, the fixed time set
// by the round-trip test would leak into the tests after it, even when that test fails.
afterEach(() => {
  locationClock.now = realNow;
});

describe("entity documents", () => {
  it.each(Object.keys(places))("round-trip with a %s, links and blocks", (kind) => {
    // Holds time still so that the original and the entity read back see the same instant,
    // whatever in a place depends on the clock.
    locationClock.now = () => Date.parse("2026-04-01T12:00:00Z");
    const entity = ada({ userLocation: places[kind]?.() as LocationModel });
    const document = stored(entity);
    const read = Entity.fromJson(document);
    expect(read.equals(entity)).toBe(true);
    expect(read.hashCode()).toBe(entity.hashCode());
    expect(read.toJson()).toEqual(document);
    // The class of a place is chosen from the "type" tag in the document, so this checks that the
    // tag leads back to the class that wrote it.
    expect(read.userLocation.constructor).toBe(entity.userLocation.constructor);
    expect(read.associations.map(String)).toEqual(["ContactLink", "SlackLink", "DiscordLink", "GithubLink"]);
    expect(read.blocks.map(String)).toEqual(["BandBlock", "BandBlock", "PointBlock"]);
  });

  it("writes every key in order, absent values as null", () => {
    const entity = Entity.fromJson(minimal());
    // Compared as a list of entries because toEqual ignores the key order of plain objects. The
    // sharing keys come first, since the entity's field table extends the privacy table.
    expect(Object.entries(entity.toJson())).toEqual([
      ["owner", "u1"],
      ["users", []],
      ["roles", { u1: "owner" }],
      ["teams", []],
      ["public", false],
      ["invitations", {}],
      ["id", "e1"],
      ["name", null],
      ["colorKey", null],
      ["iconKey", null],
      ["photoUrl", null],
      ["associations", []],
      ["blocks", []],
      ["userLocation", { type: "timezone", latitude: null, longitude: null, timezone: "Europe/Berlin" }],
      ["photoSource", "icon"],
      ["nameSource", "custom"],
    ]);
  });

  // An unknown word such as "superuser" is lowered to viewer and does not fail, and it is written
  // back as "viewer", so the original word is lost. A role that is not text still fails, as the
  // table of bad documents below shows.
  it("reads roles leniently and writes admin as owner", () => {
    const entity = Entity.fromJson(
      minimal({ roles: { a: "owner", b: "admin", c: "superuser", d: "editor" }, invitations: { i: "admin" } }),
    );
    expect([...entity.roles.values()]).toEqual([Role.admin, Role.admin, Role.viewer, Role.editor]);
    expect(entity.toJson().roles).toEqual({ a: "owner", b: "owner", c: "viewer", d: "editor" });
    expect(entity.toJson().invitations).toEqual({ i: "owner" });
  });

  it("keeps each user once, in first-seen order", () => {
    const entity = Entity.fromJson(minimal({ users: ["u2", "u1", "u2"] }));
    expect(entity.toJson().users).toEqual(["u2", "u1"]);
  });

  // A fault inside a nested record is reported by that record: a timezone place without its zone
  // names TimezoneModel and "timezone". An unknown type tag is reported by the entity under the
  // key that holds the value. A key set to undefined counts as missing.
  it.each([
    ["Entity", "id", minimal({ id: null })],
    ["Entity", "owner", minimal({ owner: undefined })],
    ["Entity", "roles", minimal({ roles: undefined })],
    ["Entity", "roles", minimal({ roles: { u1: 1 } })],
    ["Entity", "invitations", minimal({ invitations: { i: true } })],
    ["Entity", "userLocation", minimal({ userLocation: null })],
    ["Entity", "userLocation", minimal({ userLocation: { type: "planet" } })],
    ["Entity", "photoSource", minimal({ photoSource: "gravatar" })],
    ["Entity", "nameSource", minimal({ nameSource: "icon" })],
    ["Entity", "associations", minimal({ associations: [{ type: "myspace", id: "x", name: "x" }] })],
    ["Entity", "associations", minimal({ associations: [{ id: "x", name: "x" }] })],
    ["Entity", "blocks", minimal({ blocks: [{ type: "circle", id: "b", colorHex: "0" }] })],
    ["Entity", "public", minimal({ public: "yes" })],
    ["TimezoneModel", "timezone", minimal({ userLocation: { type: "timezone" } })],
    ["ContactLink", "platformOrigin", minimal({ associations: [{ type: "contactInfo", id: "c", name: "c" }] })],
    ["PointBlock", "minuteOfDay", minimal({ blocks: [{ type: "point", id: "p", colorHex: "0" }] })],
    [
      "EmojiBlockIcon",
      "emoji",
      minimal({ blocks: [{ type: "point", id: "p", colorHex: "0", minuteOfDay: 1, icon: { type: "emoji" } }] }),
    ],
    [
      "Country",
      "code",
      minimal({ userLocation: { type: "country", timezone: "UTC", country: { name: "X", timezones: [] } } }),
    ],
  ])("names %s and %s in a bad document", (className, key, document) => {
    const error = conversionError(() => Entity.fromJson(document));
    expect([error.className, error.key]).toEqual([className, key]);
  });

  it("explains an unknown kind of place", () => {
    const error = conversionError(() => Entity.fromJson(minimal({ userLocation: { type: "planet" } })));
    // The message describes the bad value only as "a string" and does not quote "planet". The
    // outer text adds which record and key were being read.
    expect(error.message).toBe(
      "Invalid LocationModel type: a string not among city, geoname, timezone, timezone_offset, country, abbr_group",
    );
    expect(String(error)).toContain('Could not create `Entity`.\nThere is a problem with "userLocation".');
  });

  it("reads the sharing keys other than roles with their defaults", () => {
    const entity = Entity.fromJson(minimal());
    expect([entity.users.size, entity.teams.size, entity.public, entity.invitations.size]).toEqual([0, 0, false, 0]);
    expect([entity.photoSource, entity.nameSource]).toEqual([PhotoSource.icon, NameSource.custom]);
  });

  it("never changes the document it reads", () => {
    const document = stored(ada());
    // The snapshot must be taken before reading; comparing the document with itself afterwards
    // would pass even if it had been changed.
    const before = structuredClone(document);
    Entity.fromJson(document);
    expect(document).toEqual(before);
  });
});

describe("documents of older versions", () => {
  // Both older keys are present, and the city wins: the Tokyo zone id is not looked at once "city"
  // holds an object.
  it("reads a place stored under city as a named place, leaving the caller's map alone", () => {
    const document: Record<string, unknown> = {
      ...minimal({ city: { ...berlinRow } }),
      userLocation: undefined,
      timeZoneName: "Asia/Tokyo",
    };
    // Setting the key to undefined is not enough. The upgrade asks whether the document owns
    // "userLocation" at all, so the key has to be deleted for the older keys to be considered.
    delete document.userLocation;
    const before = structuredClone(document);
    const entity = Entity.fromJson(document);
    expect(entity.userLocation).toBeInstanceOf(GeoNameModel);
    expect(entity.userLocation.equals(GeoNameModel.fromJson(berlinRow))).toBe(true);
    expect(document).toEqual(before);
    // Checked separately because toEqual treats a key holding undefined as equal to a missing key.
    expect(document).not.toHaveProperty("userLocation");
    // The upgrade adds the tag "city" to a copy of the place; writing it into the nested object
    // would change the caller's data even if the outer map were copied.
    expect(document.city).not.toHaveProperty("type");
    expect(entity.toJson()).not.toHaveProperty("city");
  });

  it("reads a bare zone id as a zone without coordinates", () => {
    const document: Record<string, unknown> = { ...minimal({ timeZoneName: "Europe/Berlin" }) };
    delete document.userLocation;
    const before = structuredClone(document);
    const entity = Entity.fromJson(document);
    expect(entity.userLocation.equals(new TimezoneModel({ timezone: "Europe/Berlin" }))).toBe(true);
    expect(entity.userLocation.hasSolarEvents).toBe(false);
    expect(document).toEqual(before);
  });

  // The upgrade tests for the key's presence, not its value. The null therefore reaches the
  // required read and fails there, although a usable city and zone id stand beside it.
  it("upgrades nothing when userLocation is present, even as null", () => {
    const document = minimal({ userLocation: null, city: { ...berlinRow }, timeZoneName: "Europe/Berlin" });
    const error = conversionError(() => Entity.fromJson(document));
    expect([error.className, error.key]).toEqual(["Entity", "userLocation"]);
  });

  // A city that is not an object is passed over, not reported. With no zone id either, the
  // document goes on unchanged and the missing "userLocation" is what fails.
  it.each([
    ["neither city nor timeZoneName", {}],
    ["a city that is not an object and no zone", { city: "Berlin" }],
  ])("fails on userLocation with %s", (_, extra) => {
    const document: Record<string, unknown> = minimal(extra);
    delete document.userLocation;
    const error = conversionError(() => Entity.fromJson(document));
    expect([error.className, error.key]).toEqual(["Entity", "userLocation"]);
  });

  // This error comes from the upgrade step, before the record reader starts, so that step has to
  // name the class and key itself.
  it("reports a zone id that is not text as a conversion error of the entity", () => {
    const document: Record<string, unknown> = minimal({ timeZoneName: 42 });
    delete document.userLocation;
    const error = conversionError(() => Entity.fromJson(document));
    expect([error.className, error.key]).toEqual(["Entity", "timeZoneName"]);
  });
});

describe("equality", () => {
  it("leaves out owner and invitations, though the documents differ", () => {
    // The first argument carries sharing fields of its own, but Entity.private sets those of the
    // second argument after spreading it, so "u9" and the empty invitations win.
    const other = Entity.private(ada(), { ...ada().privacy, owner: "u9", invitations: new Map() });
    expect(other.equals(ada())).toBe(true);
    expect(other.hashCode()).toBe(ada().hashCode());
    // Proves that the two entities really differ; without it the equality above could hold simply
    // because nothing had changed.
    expect(other.toJson()).not.toEqual(ada().toJson());
  });

  it.each([
    ["users", { users: new Set(["u1"]) }],
    ["roles", { roles: new Map([["u1", Role.editor]]) }],
    ["teams", { teams: new Set<string>() }],
    ["public", { public: false }],
    ["name", { name: "Ada L." }],
    ["location", { userLocation: new TimezoneModel({ timezone: "Europe/Paris" }) }],
    ["blocks", { blocks: [] }],
    ["photoSource", { photoSource: PhotoSource.icon }],
  ])("sees a change of %s", (_, overrides) => {
    expect(ada(overrides).equals(ada())).toBe(false);
  });

  it("ignores the order of users and teams and prints as Entity", () => {
    const reordered = ada({ users: new Set(["u2", "u1"]) });
    expect(reordered.equals(ada())).toBe(true);
    // Equal entities must hash alike, so the hash may not depend on the order in which users were
    // inserted.
    expect(reordered.hashCode()).toBe(ada().hashCode());
    expect(String(ada())).toBe("Entity");
  });
});

describe("copies", () => {
  it("keeps everything, the sharing collections themselves included, without arguments", () => {
    const original = ada();
    const copy = original.copyWith();
    expect(copy.toJson()).toEqual(original.toJson());
    expect([copy.users, copy.roles, copy.teams, copy.invitations, copy.owner]).toEqual([
      original.users,
      original.roles,
      original.teams,
      original.invitations,
      original.owner,
    ]);
    // Identity, which toEqual above cannot show: a copy shares these maps with its original, so
    // changing one in place would affect both entities.
    expect(copy.roles).toBe(original.roles);
    expect(copy.invitations).toBe(original.invitations);
  });

  it("changes the colour and the icon only with their force flags", () => {
    // Without the flag, copyWith replaces the given colour with null, and null means keep the
    // current value. With the flag but no value, the field is cleared instead.
    expect(ada().copyWith({ colorKey: "blue" }).colorKey).toBe("tomato");
    expect(ada().copyWith({ colorKey: "blue", forceColorKey: true }).colorKey).toBe("blue");
    expect(ada().copyWith({ forceColorKey: true }).colorKey).toBeNull();
    expect(ada().copyWith({ iconKey: "x" }).iconKey).toBe("\u{1F469}");
    expect(ada().copyWith({ forceIconKey: true }).iconKey).toBeNull();
  });

  // Unlike the colour and icon, a non-null name is taken without a flag; forceName matters only
  // when the name is null or missing. The photo has no such flag, so null keeps it.
  it("removes the name only when forced, and never the photo", () => {
    expect(ada().copyWith({ forceName: true }).name).toBeNull();
    expect(ada().copyWith({ name: null }).name).toBe("Ada");
    expect(ada().copyWith({ name: "Augusta" }).name).toBe("Augusta");
    expect(ada().copyWith({ photoUrl: null }).photoUrl).toBe("https://example.test/custom.jpg");
  });

  it("drops the chosen picture and shows the icon, keeping the rest", () => {
    const copy = ada().copyWithPhotoUrl();
    // The expected document is the original with two keys replaced, so a change to any other
    // written key fails the test.
    expect(copy.toJson()).toEqual({ ...ada().toJson(), photoUrl: null, photoSource: "icon" });
    expect(copy.nameSource).toBe(NameSource.github);
  });

  it("creates a new entity for the add page", () => {
    const place = new TimezoneModel({ timezone: "Asia/Tokyo" });
    const created = Entity.createId({
      colorKey: "tomato",
      iconKey: null,
      userLocation: place,
      owner: "u1",
      users: new Set(["u1"]),
      roles: new Map([["u1", Role.admin]]),
      teams: new Set(),
      invitations: new Map(),
    });
    // The id is freshly generated, so only its shape can be checked: 20 characters from letters,
    // digits and underscore.
    expect(created.id).toMatch(/^[0-9A-Za-z_]{20}$/);
    expect([created.name, created.photoUrl, created.public, created.associations, created.blocks]).toEqual([
      null,
      null,
      false,
      [],
      [],
    ]);
    expect([created.photoSource, created.nameSource]).toEqual([PhotoSource.icon, NameSource.custom]);
  });
});

describe("derived values", () => {
  it.each([
    [NameSource.custom, "Ada"],
    [NameSource.contact, "Ada (contact)"],
    [NameSource.slack, "ada (slack)"],
    [NameSource.discord, "ada (discord)"],
    [NameSource.github, "ada (github)"],
  ])("takes the name from %s", (source, name) => {
    expect(ada({ nameSource: source }).displayName).toBe(name);
  });

  it.each([
    [PhotoSource.icon, null],
    [PhotoSource.custom, "https://example.test/custom.jpg"],
    [PhotoSource.contact, "https://example.test/contact.jpg"],
    [PhotoSource.slack, "https://example.test/slack.jpg"],
    [PhotoSource.discord, null],
    [PhotoSource.github, "https://example.test/gh.png"],
  ])("takes the photo from %s", (source, url) => {
    expect(ada({ photoSource: source }).displayPhotoUrl).toBe(url);
  });

  it("falls back to no other source", () => {
    // The entity still has its typed name "Ada", yet the result is null, because a missing contact
    // link does not lead back to the custom name.
    expect(ada({ associations: [], nameSource: NameSource.contact }).displayName).toBeNull();
    expect(ada({ associations: [], photoSource: PhotoSource.github }).displayPhotoUrl).toBeNull();
    expect(ada({ name: "", nameSource: NameSource.custom }).displayName).toBeNull();
    // Empty text is treated differently for the two: a name passes through visibleEntityName and
    // ends as null, while a custom photo address is returned untouched.
    expect(ada({ photoUrl: "", photoSource: PhotoSource.custom }).displayPhotoUrl).toBe("");
  });

  // The fixture already holds a Slack link named "ada (slack)", so two match here and their order
  // in the list decides.
  it("takes the first link of the kind", () => {
    const first = new SlackLink({ id: "U0", name: "first" });
    expect(ada({ associations: [first, ...links()], nameSource: NameSource.slack }).displayName).toBe("first");
  });

  it("gives the zone of its place", () => {
    const entity = Entity.fromJson(minimal() as JsonMap);
    // The entity keeps no zone of its own; its getter hands on the object held by the place, hence
    // the check for identity.
    expect(entity.location).toBe(entity.userLocation.location);
    expect(entity.location.name).toBe("Europe/Berlin");
  });
});
