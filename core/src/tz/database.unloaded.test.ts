// Runs in its own module registry, so the process-wide database starts out not loaded.
import { describe, expect, it, vi } from "vitest";
import { TzDatabase, WorldMap } from "./database";

// The order matters: the second test leaves the database loaded, so the not-loaded checks must run
// first.
describe("before TzDatabase.load", () => {
  it("reports the database as not loaded and fails every lookup by value", () => {
    expect(TzDatabase.isLoaded).toBe(false);
    expect(TzDatabase.instance).toBeUndefined();
    expect(WorldMap.locations.get("Asia/Kolkata")).toBeUndefined();
    expect(WorldMap.locations.has("Asia/Kolkata")).toBe(false);
    expect(WorldMap.locations.size).toBe(0);
  });

  it("rejects a failed load, stays not loaded and loads on the next call", async () => {
    // doMock is not hoisted, but load imports zone_data only when called, so it still meets this
    // throwing factory.
    vi.doMock("./zone_data", () => {
      throw new Error("chunk failed to load");
    });
    await expect(TzDatabase.load()).rejects.toThrow();
    expect(TzDatabase.isLoaded).toBe(false);

    vi.doUnmock("./zone_data");
    // The rejection removed its promise from the loads map; a kept one would reject here again.
    const db = await TzDatabase.load();
    expect(TzDatabase.instance).toBe(db);
    expect(WorldMap.locations.get("Asia/Kolkata")?.name).toBe("Asia/Kolkata");
  });
});
