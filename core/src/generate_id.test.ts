/*
 * Checks the two halves of an id separately: the time part against exact texts and its sort order,
 * the random part through a scripted byte source. The clock and bytes are injected wherever an
 * exact result matters. The tests on default sources check patterns, distinctness and spread
 * instead.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { _toPushIdBase64, createIdGenerator, generateId, ID_ALPHABET } from "./generate_id";

/** A byte source that hands out the given bytes in order, then zeros. */
function bytesFrom(sequence: readonly number[]) {
  // Kept across calls, so a redraw continues the sequence where the previous round stopped.
  let next = 0;
  return (bytes: Uint8Array<ArrayBuffer>) => {
    for (let i = 0; i < bytes.length; i++) bytes[i] = sequence[next++] ?? 0;
    return bytes;
  };
}

describe("time part", () => {
  // Eight digits hold counts below 63^8; the last row shows a larger one wrapping round to 1.
  it.each([
    [0, "00000000"],
    [62, "0000000z"],
    [63, "00000010"],
    [63 * 63 - 1, "000000zz"],
    [1767225600000, "0SGghgr0"],
    [63 ** 8 - 1, "zzzzzzzz"],
    [63 ** 8 + 1, "00000001"],
  ])("encodes %d ms as %s", (ms, text) => {
    expect(_toPushIdBase64(ms)).toBe(text);
  });

  it("sorts as text in the order of the times", () => {
    const times = [0, 1, 62, 63, 64, 3968, 3969, 1767225600000, 1767225600001, 2 ** 46, 63 ** 8 - 1];
    for (let i = 1; i < times.length; i++) {
      expect(_toPushIdBase64(times[i - 1] as number) < _toPushIdBase64(times[i] as number)).toBe(true);
    }
  });

  it("uses an alphabet in ascending character order, without a hyphen", () => {
    expect(ID_ALPHABET).toHaveLength(63);
    expect([...ID_ALPHABET].sort().join("")).toBe(ID_ALPHABET);
    expect(ID_ALPHABET).not.toContain("-");
  });
});

describe("generateId", () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("puts the clock's milliseconds first, dropping a fraction", () => {
    const id = createIdGenerator({ now: () => 1767225600000.9, randomBytes: bytesFrom([]) })();
    expect(id).toBe("0SGghgr0000000000000");
  });

  it("skips bytes of 252 and up and maps the rest modulo 63", () => {
    const id = createIdGenerator({
      // Takes three rounds: 12 bytes give 8 characters, the next 4 give 3 because 255 is rejected,
      // and the last byte gives the twelfth.
      now: () => 0,
      randomBytes: bytesFrom([252, 253, 254, 255, 251, 63, 0, 62, 126, 189, 250, 10, 36, 37, 38, 255, 1]),
    })();
    // 251 → z, 63 → 0, 0 → 0, 62 → z, 126 → 0, 189 → 0, 250 → y, 10 → A, 36 → _, 37 → a, 38 → b, (255), 1 → 1
    expect(id.slice(8)).toBe("z00z00yA_ab1");
  });

  it("reads Date.now and secure random bytes by default", () => {
    vi.spyOn(Date, "now").mockReturnValue(63);
    const ids = Array.from({ length: 200 }, () => generateId());
    for (const id of ids) {
      // The mocked clock reads 63, which is "10" in base 63, so all 200 ids share one time part
      // and differ in the random part alone.
      expect(id).toMatch(/^00000010[0-9A-Z_a-z]{12}$/);
    }
    expect(new Set(ids.map((id) => id.slice(8))).size).toBe(ids.length);
  });

  it("makes ids that sort by creation time from one millisecond to the next", () => {
    let now = 1767225600000;
    const next = createIdGenerator({ now: () => now });
    const earlier = Array.from({ length: 50 }, next);
    now += 1;
    const later = Array.from({ length: 50 }, next);
    // The time parts already differ, so the random characters never decide the order; within one
    // millisecond they would.
    for (const a of earlier) for (const b of later) expect(a < b).toBe(true);
  });

  it("spreads random characters over the whole alphabet", () => {
    const seen = new Set(Array.from({ length: 400 }, () => generateId().slice(8)).join(""));
    // 4800 characters are drawn, about 76 for each of the 63, so missing one by chance is
    // practically impossible.
    expect(seen.size).toBe(63);
  });
});
