/*
 * Checks that start-up sets the logger's state and loads zone data that can be read at once.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { describe, expect, it } from "vitest";
import { Core } from "./core";
import { TzDatabase, WorldMap } from "./tz";

describe("Core.initialize", () => {
  it("leaves the logger silent without stack capture and the zone database loaded", async () => {
    // Starting from another mode shows that the silence below comes from initialize.
    TavoLogger.init({ mode: "enabled" });
    await Core.initialize();
    expect(TavoLogger.mode).toBe("silent");
    expect(TavoLogger.captureStackTrace).toBe(false);
    expect(TzDatabase.isLoaded).toBe(true);
    expect(WorldMap.locations.get("Asia/Kolkata")?.offsetAt(Date.UTC(2026, 0, 1))).toBe(330 * 60_000);
  });
});
