/*
 * Checks a field table and a table extended from it, on plain objects instead of record classes.
 * `built` runs the two `assign` calls, and the cases then look at field order, the filling of
 * absent values and `copy`.
 */
import { describe, expect, it } from "vitest";
import { RecordFields } from "./fields";

interface Base {
  type: string;
  lat: number | null;
}
interface Kind extends Base {
  tags: string[];
  code: string;
}

const base = new RecordFields<Base, Partial<Base>>({ type: {}, lat: { absent: null } });
const kind = base.extend<Kind, Partial<Kind>>({
  lat: { absent: null, written: false },
  tags: { absent: () => [], compared: false },
  code: { key: "country_code", from: (code: string) => code.toUpperCase() },
});

/**
 * Base runs first, as a superclass constructor would. `kind.assign` then sets `lat` again, because
 * a renamed field belongs to the extending table's own rules.
 */
function built(init: Partial<Kind>): Kind {
  const record = {} as Kind;
  base.assign(record, init);
  kind.assign(record, init);
  return record;
}

describe("RecordFields", () => {
  it("keeps an inherited field's place when a kind gives it a new rule", () => {
    // `lat` stays second in `names` and is still compared, though its new rule drops it from the
    // JSON.
    const record = built({ type: "k", lat: 3, code: "fr" });
    expect(kind.names).toEqual(["type", "lat", "tags", "code"]);
    expect(Object.keys(kind.toJson(record))).toEqual(["type", "tags", "country_code"]);
    expect(kind.comparedValues(record)).toEqual(["k", 3, "FR"]);
  });

  it("fills absent values afresh for each record and applies `from` only to present ones", () => {
    const first = built({ type: "k", code: "de" });
    const second = built({ type: "k", code: "de", lat: null });
    expect(first.tags).not.toBe(second.tags);
    expect(second.lat).toBeNull();
    expect(first.code).toBe("DE");
  });

  it.each([
    { changes: {}, cleared: [], expected: { lat: 3, code: "FR" } },
    { changes: { lat: null, code: "es" }, cleared: [], expected: { lat: 3, code: "es" } },
    { changes: { lat: 7 }, cleared: ["lat"], expected: { lat: null, code: "FR" } },
    { changes: {}, cleared: [false, undefined], expected: { lat: 3, code: "FR" } },
  ])("copies $changes clearing $cleared", ({ changes, cleared, expected }) => {
    const record = built({ type: "k", lat: 3, code: "fr" });
    // `copy` yields an init, not a record, so `from` has not run: "es" stays in lower case.
    expect(kind.copy(record, changes, cleared)).toEqual({ type: "k", tags: record.tags, ...expected });
  });
});
