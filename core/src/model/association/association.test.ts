/*
 * Covers the four kinds of link through their shared entry points: reading by the "type" key,
 * writing, equality and searching a mixed list. The links built at the top are shared by the
 * tests, which compare them or derive changed copies but do not alter them. Reading has two
 * stages, first choosing the class from "type" and then reading that class's own keys, and the two
 * fail with different errors.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../record";
import { conversionError } from "../record/testing";
import {
  Association,
  AssociationType,
  ContactLink,
  ContactPlatformOrigin,
  DiscordLink,
  findTyped,
  findWithType,
  GithubLink,
  SlackLink,
} from "./index";

const contact = new ContactLink({
  id: "c1",
  name: "Ada Lovelace",
  photoUrl: "https://example.test/ada.jpg",
  platformOrigin: ContactPlatformOrigin.android,
  emails: ["ada@example.test"],
  phoneNumbers: ["+44 20 7946 0000"],
});
/**
 * No picture is given, so the round trip also covers a null photoUrl.
 */
const slack = new SlackLink({ id: "U1", name: "ada", teamId: "T1", teamName: "Engines", timeZone: "Europe/London" });
/**
 * This link and the next agree on id, name and picture, so an equality test between them cannot
 * pass merely because a common field differs.
 */
const discord = new DiscordLink({ id: "d1", name: "Ada", photoUrl: "p", serverId: "s1" });
const github = new GithubLink({ id: "d1", name: "Ada", photoUrl: "p", username: "ada" });

describe("reading and writing links", () => {
  it.each([contact, slack, discord, github])("round-trips a %s", (link) => {
    // Going through real JSON text drops whatever JSON cannot carry, so the written map must hold
    // plain values only. The constructor check then shows that "type" alone led back to the right
    // class.
    const read = Association.fromJson(JSON.parse(JSON.stringify(link.toJson())));
    expect(read.constructor).toBe(link.constructor);
    expect(read.equals(link)).toBe(true);
    expect(read.hashCode()).toBe(link.hashCode());
  });

  it("writes every key in order, absent values as null", () => {
    // Entries are compared as an array because toEqual ignores the key order of plain objects. The
    // input has "type" before "id", so the written order comes from the class and not from the
    // document.
    expect(Object.entries(Association.fromJson({ type: "slack", id: "U1", name: "ada" }).toJson())).toEqual([
      ["id", "U1"],
      ["type", "slack"],
      ["name", "ada"],
      ["photoUrl", null],
      ["teamId", null],
      ["teamName", null],
      ["timeZone", null],
    ]);
    expect(Object.keys(contact.toJson())).toEqual([
      "id",
      "type",
      "name",
      "photoUrl",
      "platformOrigin",
      "emails",
      "phoneNumbers",
    ]);
    expect(Object.keys(discord.toJson())).toEqual(["id", "type", "name", "photoUrl", "serverId"]);
    expect(Object.keys(github.toJson())).toEqual(["id", "type", "name", "photoUrl", "username"]);
  });

  it("reads a contact without addresses or numbers with two empty lists", () => {
    // Only the two lists may be left out here; a contact's platformOrigin is required, as the next
    // tests show.
    const read = Association.fromJson({ type: "contactInfo", id: "c1", name: "Ada", platformOrigin: "iOS" });
    expect(read).toBeInstanceOf(ContactLink);
    expect(read.toJson()).toMatchObject({ platformOrigin: "iOS", emails: [], phoneNumbers: [] });
  });

  // Rows with several faults fix the reading order: a missing platformOrigin is reported before a
  // bad emails list, and a missing name before a missing id or serverId. "ios" fails because
  // platform names are case-sensitive. The class reported is that of the concrete link, not the
  // base class.
  it.each([
    ["ContactLink", { type: "contactInfo", id: "c1", name: "Ada", platformOrigin: "ios" }, "platformOrigin"],
    ["ContactLink", { type: "contactInfo", id: "c1", name: "Ada", emails: [1] }, "platformOrigin"],
    ["ContactLink", { type: "contactInfo", id: "c1", name: "Ada", platformOrigin: "iOS", emails: [1] }, "emails"],
    ["SlackLink", { type: "slack", id: "U1" }, "name"],
    ["DiscordLink", { type: "discord" }, "name"],
    ["DiscordLink", { type: "discord", name: "Ada", id: "d1" }, "serverId"],
    ["GithubLink", { type: "github", id: "g1", name: "Ada" }, "username"],
  ])("names %s and the key of a bad link", (className, document, key) => {
    const error = conversionError(() => Association.fromJson(document));
    expect([error.className, error.key]).toEqual([className, key]);
  });

  it("lists the platforms when a contact has none", () => {
    // The message spells out the accepted names, so adding a platform means updating this text.
    const error = conversionError(() => Association.fromJson({ type: "contactInfo", id: "c1", name: "Ada" }));
    expect(error.message).toBe("A value must be provided. Supported values: android, iOS");
  });

  // A missing or non-string type is a TypeError, while a string that matches no kind is an
  // ArgumentError with its own message. Callers that catch one will not catch the other by its
  // class.
  it("refuses a missing type and a type that names no kind of link", () => {
    expect(() => Association.fromJson({ id: "x", name: "x" })).toThrow(TypeError);
    expect(() => Association.fromJson({ type: 3, id: "x", name: "x" })).toThrow(TypeError);
    expect(() => Association.fromJson({ type: "myspace", id: "x", name: "x" })).toThrow(
      new ArgumentError("No enum value with that name"),
    );
  });
});

describe("equality of links", () => {
  it("tells links of different kinds apart even with the same common fields", () => {
    expect(discord.equals(github)).toBe(false);
  });

  it("sees a change in any field", () => {
    // Spreading an existing link supplies its fields as constructor input, so each copy differs
    // from the original in just the one field named after it.
    const renumbered = new ContactLink({ ...contact, phoneNumbers: ["+44 20 7946 0001"] });
    const repictured = new ContactLink({ ...contact, photoUrl: "https://example.test/ada2.jpg" });
    expect(contact.equals(renumbered)).toBe(false);
    expect(contact.equals(repictured)).toBe(false);
    // A fresh array with the same addresses must still be equal, so lists are compared by content
    // and not by identity.
    expect(contact.equals(new ContactLink({ ...contact, emails: [...contact.emails] }))).toBe(true);
  });

  it("prints as its class name", () => {
    expect([String(contact), String(slack), String(discord), String(github)]).toEqual([
      "ContactLink",
      "SlackLink",
      "DiscordLink",
      "GithubLink",
    ]);
  });
});

describe("finding links", () => {
  const secondSlack = new SlackLink({ id: "U2", name: "ada-two" });
  // The two Slack links stand apart with other kinds between them, so returning the last match
  // instead of the first would fail.
  const links = [github, slack, contact, secondSlack];

  it("finds the first link of a class, or nothing", () => {
    expect(findTyped(links, SlackLink)).toBe(slack);
    expect(findTyped(links, ContactLink)).toBe(contact);
    // A miss gives null, not the undefined that Array.find returns, and an empty list is an
    // ordinary miss.
    expect(findTyped(links, DiscordLink)).toBeNull();
    expect(findTyped([], GithubLink)).toBeNull();
  });

  it("finds the first link of a type, or nothing", () => {
    expect(findWithType(links, AssociationType.contactInfo)).toBe(contact);
    expect(findWithType(links, AssociationType.discord)).toBeNull();
    // Checked after the searches to show that they neither reorder nor shorten the caller's list.
    expect(links).toEqual([github, slack, contact, secondSlack]);
  });
});
