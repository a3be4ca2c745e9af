/*
 * Tests the database in two settings. The tests of loading, names, links and WorldMap read the
 * process-wide instance, which `beforeAll` loads into `db` before any of them runs. The `fromData`
 * tests build separate databases from small literals whose answers can be worked out by hand, one
 * in the tzdata form and one in the compiled form. Many checks use `toBe`, because callers are
 * meant to share one database and one object per zone.
 */
import compiled from "moment-timezone/data/packed/latest.json";
import tzdata from "tzdata";
import { beforeAll, describe, expect, it } from "vitest";
import { TzDatabase, WorldMap } from "./database";
import { COMPILED_RELEASE, SOURCE_RELEASE } from "./zone_data.generated";

let db: TzDatabase;
beforeAll(async () => {
  db = await TzDatabase.load();
});

describe("TzDatabase.load", () => {
  it("loads the bundled release once per process", async () => {
    // Both calls start before either is awaited, so this also covers overlapping loads.
    const [a, b] = await Promise.all([TzDatabase.load(), TzDatabase.load()]);
    expect(a).toBe(db);
    expect(b).toBe(db);
    expect(TzDatabase.instance).toBe(db);
    expect(TzDatabase.isLoaded).toBe(true);
    expect(db.version).toBe("2026f");
  });

  it("knows every zone and link name, sorted", () => {
    const names = db.names();
    // Counts links as well as zones, so the number is tied to the bundled release and moves when a
    // release adds a name.
    expect(names).toHaveLength(598);
    // Sorts a copy: `sort` works in place, so sorting `names` itself would reorder the array under
    // test and compare it with itself.
    expect([...names].sort()).toEqual(names);
    expect(names).toContain("Asia/Kolkata");
    expect(names).toContain("Asia/Calcutta");
  });
});

describe("names and links", () => {
  it.each([
    ["Asia/Calcutta", "Asia/Kolkata"],
    ["Asia/Katmandu", "Asia/Kathmandu"],
    ["Europe/Kiev", "Europe/Kyiv"],
    ["US/Eastern", "America/New_York"],
    ["UTC", "Etc/UTC"],
    ["Asia/Kolkata", "Asia/Kolkata"],
  ])("%s is %s", (name, canonical) => {
    expect(db.canonicalId(name)).toBe(canonical);
    expect(db.has(name)).toBe(true);
  });

  it("gives a link a zone under its own name that keeps time like the canonical zone", () => {
    const link = db.zone("Asia/Calcutta");
    const canonical = db.zone("Asia/Kolkata");
    expect(link?.name).toBe("Asia/Calcutta");
    expect(canonical?.name).toBe("Asia/Kolkata");
    const t = Date.UTC(1942, 6, 1);
    expect(link?.offsetAt(t)).toBe(canonical?.offsetAt(t));
    expect(link?.abbreviationAt(t)).toBe(canonical?.abbreviationAt(t));
  });

  // "constructor", "__proto__" and "toString" exist on every plain object, so a lookup that does
  // not check for own keys would find something for them. "asia/kolkata" pins that names are
  // case-sensitive.
  it.each(["Mars/Olympus", "", "asia/kolkata", "constructor", "__proto__", "toString", "GMT+05:30"])(
    "fails by value for the unknown name %j",
    (name) => {
      expect(db.has(name)).toBe(false);
      expect(db.zone(name)).toBeUndefined();
      expect(db.canonicalId(name)).toBeUndefined();
      expect(WorldMap.locations.get(name)).toBeUndefined();
    },
  );

  it("compiles a zone once and hands out the same zone afterwards", () => {
    expect(db.zone("Europe/Berlin")).toBe(db.zone("Europe/Berlin"));
  });

  it("compiles every zone of the release", () => {
    const t = Date.UTC(2026, 0, 1);
    const broken = db.names().filter((name) => {
      const offset = db.zone(name)?.offsetAt(t);
      // NaN needs its own check, as `Math.abs(NaN) > limit` is false and would let it through.
      return offset === undefined || !Number.isFinite(offset) || Math.abs(offset) > 15 * 3_600_000;
    });
    expect(broken).toEqual([]);
  });
});

describe("WorldMap", () => {
  it("maps every name of the loaded database to its zone", () => {
    expect(WorldMap.locations.size).toBe(598);
    expect(WorldMap.locations.has("Asia/Calcutta")).toBe(true);
    expect(WorldMap.locations.get("Asia/Kolkata")).toBe(db.zone("Asia/Kolkata"));
    expect(WorldMap.locations.keys()).toBe(db.names());
  });
});

describe("TzDatabase.fromData", () => {
  // Offsets are minutes with the sign inverted, so "-60" is +01:00 and "-120" is +02:00. In July
  // the March rule is in force and its letter S turns "T%sT" into "TST"; in January the October
  // rule saves nothing, which leaves two hours.
  const fixture = {
    version: "test",
    zones: {
      "Test/Zone": [
        ["-60", "-", "LMT", String(Date.UTC(1950, 0, 1))],
        ["-120", "Test", "T%sT", null],
      ],
      "Test/Link": "Test/Zone",
    },
    rules: {
      Test: [
        ["2000", "max", "-", "Mar", "lastSun", ["2", "0", "0", null], "60", "S"],
        ["2000", "max", "-", "Oct", "lastSun", ["3", "0", "0", null], "0", "-"],
      ],
    },
  };

  it("builds a database apart from the process-wide one", () => {
    const own = TzDatabase.fromData(fixture);
    expect(own).not.toBe(TzDatabase.instance);
    expect(own.names()).toEqual(["Test/Link", "Test/Zone"]);
    expect(own.zone("Test/Link")?.abbreviationAt(Date.UTC(2026, 6, 1))).toBe("TST");
    expect(own.zone("Test/Zone")?.offsetAt(Date.UTC(2026, 0, 1))).toBe(2 * 3_600_000);
    expect(own.has("Asia/Kolkata")).toBe(false);
  });

  it("reads the compiled form: periods, abbreviations, daylight flags, links, and a zone stored under another name", () => {
    const day = 86_400_000;
    const own = TzDatabase.fromData({
      version: "test",
      // Offsets in minutes west (base 60), period ends in minutes: the epoch, then a day and another later.
      zones: ["Test/Stored|LMT TST TDT|-10 -20 -30|0121|0 o0 o0"],
      links: { "Test/Link": "Test/Zone" },
      storedAs: { "Test/Zone": "Test/Stored" },
      dst: { "Test/Zone": "2" },
    });
    expect(own.names()).toEqual(["Test/Link", "Test/Zone"]);
    const zone = own.zone("Test/Link");
    // "-10" in base 60 is 60 minutes west with a minus, so +01:00, and "o0" is 24 × 60 = 1,440
    // minutes, added to the end before it. The digits 0121 pick the type of each period, and flag
    // "2" makes TDT the daylight one. An end belongs to the next period: -1 is still LMT, 0
    // already TST.
    expect([-1, 0, day, 2 * day].map((t) => [zone?.offsetAt(t), zone?.abbreviationAt(t), zone?.isDstAt(t)])).toEqual([
      [3_600_000, "LMT", false],
      [7_200_000, "TST", false],
      [10_800_000, "TDT", true],
      [7_200_000, "TST", false],
    ]);
    // A name that only labels stored periods is not a zone name of the database.
    expect(own.zone("Test/Stored")).toBeUndefined();
  });

  it("was generated for the installed packages' releases", () => {
    // Fails when either package is upgraded without generating the zone data again.
    expect([COMPILED_RELEASE, SOURCE_RELEASE]).toEqual([compiled.version, tzdata.version]);
  });

  // The third case lacks a version and the fourth has null zones. The last two have the compiled
  // form's array of zones, but with a number in it or with null links.
  it.each([
    null,
    "tzdata",
    { zones: {}, rules: {} },
    { version: "x", zones: null, rules: {} },
    { version: "x", zones: [1], links: {}, storedAs: {}, dst: {} },
    { version: "x", zones: [], links: null, storedAs: {}, dst: {} },
  ])("refuses data in neither the compiled nor the tzdata form: %j", (data) => {
    expect(() => TzDatabase.fromData(data)).toThrow(TypeError);
  });
});
