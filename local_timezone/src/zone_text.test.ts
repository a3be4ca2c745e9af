/*
 * Covers the text rules for zone names: parsing and writing custom offset ids, checking the shape
 * of a name, and resolving links. The link table is also compared with the loaded zone database,
 * so a mismatch between the two shows up here.
 */
import { TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { ZONE_LINKS } from "./zone_links.generated";
import { canonicalizeTimezoneId, customIdOfOffset, isPlausibleZoneName, parseJavaCustomId } from "./zone_text";

const H = 3_600_000;
const M = 60_000;

describe("parseJavaCustomId", () => {
  // Without a colon the last two digits are the minutes: in "GMT+530" the pattern first tries 53
  // as the hours, cannot match the rest, and settles on 5 and 30.
  it.each([
    ["GMT+0", 0],
    ["GMT+05:30", 5 * H + 30 * M],
    ["GMT+0530", 5 * H + 30 * M],
    ["GMT+530", 5 * H + 30 * M],
    ["GMT+5", 5 * H],
    ["GMT-3", -3 * H],
    ["GMT+05:30:15", 5 * H + 30 * M + 15_000],
    ["GMT-23:59:59", -(23 * H + 59 * M + 59_000)],
  ])("%s is an offset", (text, offset) => {
    expect(parseJavaCustomId(text)).toBe(offset);
  });

  // "GMT+24", "GMT+05:60" and "GMT+05:30:60" fit the pattern but fail the range check. The others
  // fail the pattern, which is case-sensitive, anchored at both ends and wants two-digit minutes.
  it.each(["GMT+24", "GMT+05:60", "GMT+5:3", "GMT+05:30:60", "UTC+3", "+03:00", "-5", "gmt+1", "GMT", " GMT+1"])(
    "%s is none",
    (text) => {
      expect(parseJavaCustomId(text)).toBeNull();
    },
  );
});

describe("isPlausibleZoneName", () => {
  it.each(["Europe/Paris", "Etc/GMT+5", "America/Argentina/Buenos_Aires", "UTC", "EST5EDT", "Europe/a.b"])(
    "%s is shaped like a zone name",
    (name) => {
      expect(isPlausibleZoneName(name)).toBe(true);
    },
  );

  // An empty piece, from a doubled, leading or trailing slash, is rejected, as are "." and ".." as
  // whole pieces; a dot inside a piece is allowed.
  it.each([
    "",
    "Europe//Paris",
    "Europe/",
    "/Europe",
    "9Zone",
    "Europe/-x",
    "Europe/./x",
    "Europe/../x",
    "Europe/Pa ris",
  ])("%j is not", (name) => {
    expect(isPlausibleZoneName(name)).toBe(false);
  });
});

describe("canonicalizeTimezoneId", () => {
  beforeAll(async () => {
    await TzDatabase.load();
  });

  it.each([
    ["Asia/Katmandu", "Asia/Kathmandu"],
    ["Asia/Calcutta", "Asia/Kolkata"],
    ["Europe/Kiev", "Europe/Kyiv"],
    ["GMT", "Etc/GMT"],
    ["GMT0", "Etc/GMT"],
    ["UTC", "Etc/UTC"],
    ["CET", "Europe/Brussels"],
    ["US/Pacific", "America/Los_Angeles"],
    ["Etc/GMT+5", "Etc/GMT+5"],
    ["Asia/Tokyo", "Asia/Tokyo"],
    ["Mars/Olympus", "Mars/Olympus"],
    // Links since 2024b, though the bundled data still keeps them as zones.
    ["EST5EDT", "America/New_York"],
    ["CST6CDT", "America/Chicago"],
    ["MST7MDT", "America/Denver"],
    ["PST8PDT", "America/Los_Angeles"],
    ["EST", "America/Panama"],
  ])("%s → %s", (id, canonical) => {
    expect(canonicalizeTimezoneId(id)).toBe(canonical);
  });

  it("holds the 257 links of the database, each to a zone that is no link, and agrees with the loaded database", () => {
    expect(ZONE_LINKS.size).toBe(257);
    const db = TzDatabase.instance;
    for (const [link, zone] of ZONE_LINKS) {
      // No target is itself a link, so a single lookup reaches the final zone and no chain has to
      // be followed.
      expect(ZONE_LINKS.has(zone), zone).toBe(false);
      expect(db?.has(zone), zone).toBe(true);
      // These four are left out because the database's own answer for them differs from the table.
      // The second argument names the link in a failure message.
      if (!["CST6CDT", "EST5EDT", "MST7MDT", "PST8PDT"].includes(link)) expect(db?.canonicalId(link), link).toBe(zone);
    }
  });
});

describe("customIdOfOffset", () => {
  // The last row is −2,730 seconds: 0 hours, 45 minutes and 30 seconds. The sign is taken from the
  // offset and the fields from its absolute value, so the sign survives zero hours.
  it.each([
    [5 * H + 30 * M, "GMT+05:30"],
    [-3 * H, "GMT-03:00"],
    [0, "GMT+00:00"],
    [-(45 * M + 30_000), "GMT-00:45:30"],
  ])("%d → %s, which reads back as the same offset", (offset, id) => {
    expect(customIdOfOffset(offset)).toBe(id);
    expect(parseJavaCustomId(id)).toBe(offset);
  });
});
