import { beforeAll, describe, expect, it } from "vitest";
import { TzDatabase, WorldMap } from "./database";

let db: TzDatabase;
beforeAll(async () => {
  db = await TzDatabase.load();
});

describe("TzDatabase.load", () => {
  it("loads the bundled release once per process", async () => {
    const [a, b] = await Promise.all([TzDatabase.load(), TzDatabase.load()]);
    expect(a).toBe(db);
    expect(b).toBe(db);
    expect(TzDatabase.instance).toBe(db);
    expect(TzDatabase.isLoaded).toBe(true);
    expect(db.version).toBe("2026d");
  });

  it("knows every zone and link name, sorted", () => {
    const names = db.names();
    expect(names).toHaveLength(598);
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

  it.each([null, "tzdata", { zones: {}, rules: {} }, { version: "x", zones: null, rules: {} }])(
    "refuses data not in the tzdata form: %j",
    (data) => {
      expect(() => TzDatabase.fromData(data)).toThrow(TypeError);
    },
  );
});
