/*
 * Renders the page from injected facts, first without a settings box and then with one that stores
 * Arabic. Fake timers and the bound box are global and are undone after each test.
 */
import { TzDatabase } from "@tavoro/core";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindSettingsBox, localePreferenceKey, MemoryPreferenceBox } from "../../l10n";
import { ShellPage } from "./shell_page";

const facts = () => ({
  databaseVersion: "2026d",
  zoneCount: 598,
  deviceZone: "Europe/Berlin",
  abbreviation: "CET",
  offsetText: "UTC+01:00",
});

afterEach(() => {
  vi.useRealTimers();
  bindSettingsBox(null);
});

describe("ShellPage", () => {
  it("shows the device's zone", async () => {
    // With a null box the page leaves out the local time, so this test needs neither the zone
    // database nor a fake clock.
    render(<ShellPage facts={facts} settings={() => null} />);
    expect((await screen.findByTestId("device-zone")).textContent).toBe("Europe/Berlin (CET, UTC+01:00)");
  });

  it("shows the live time of the device's zone in the stored language", async () => {
    // The page shows a clock only if it finds the zone among the known locations, so the data must
    // be loaded before rendering.
    await TzDatabase.load();
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "ar" });
    bindSettingsBox(box);
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 5, 3, 59, 30) }); // 09:29:30 in Kolkata
    render(<ShellPage facts={() => ({ ...facts(), deviceZone: "Asia/Kolkata" })} settings={() => box} />);
    expect(screen.getByTestId("local-time").textContent).toBe("٩:٢٩ ص");
    act(() => vi.advanceTimersByTime(30_000));
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByTestId("local-time").textContent).toBe("٩:٣٠ ص");
  });
});
