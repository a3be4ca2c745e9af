/*
 * Renders the page with a `StartupStore` whose step each test controls, and follows it from
 * progress to the ready page or the error. The facts and the settings box are passed in as
 * functions, so the expected text doesn't depend on the machine. Timers and the bound settings box
 * are global, so they are put back after each test.
 */
import { TzDatabase } from "@tavoro/core";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { bindSettingsBox, localePreferenceKey, MemoryPreferenceBox } from "../../l10n";
import { StartupStore } from "../../services/startup_store";
import { ShellPage } from "./ShellPage";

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
  it("shows progress, then the device's zone once start-up has finished", async () => {
    // The resolver is stored only when the store runs its step, so `start()` has to come before
    // `finish()`. The empty function merely gives the variable a value until then.
    let finish: () => void = () => {};
    const startup = new StartupStore(() => new Promise<void>((resolve) => (finish = resolve)));
    const started = startup.start();
    render(<ShellPage startup={startup} facts={facts} settings={() => null} />);
    expect(screen.getByText("Starting…")).toBeTruthy();
    finish();
    await started;
    expect((await screen.findByTestId("device-zone")).textContent).toBe("Europe/Berlin (CET, UTC+01:00)");
  });

  it("shows the live time of the device's zone in the stored language", async () => {
    // Loading and start-up are awaited on real timers; the fake clock comes in only afterwards.
    await TzDatabase.load();
    const box = new MemoryPreferenceBox({ [localePreferenceKey]: "ar" });
    bindSettingsBox(box);
    const startup = new StartupStore(async () => {});
    await startup.start();
    vi.useFakeTimers({ now: Date.UTC(2025, 0, 5, 3, 59, 30) }); // 09:29:30 in Kolkata
    render(
      <ShellPage startup={startup} facts={() => ({ ...facts(), deviceZone: "Asia/Kolkata" })} settings={() => box} />,
    );
    expect(screen.getByTestId("local-time").textContent).toBe("٩:٢٩ ص");
    // Thirty seconds bring the clock exactly to 09:30:00, the next minute. `act` lets React apply
    // the resulting updates before the text is read.
    act(() => vi.advanceTimersByTime(30_000));
    act(() => vi.advanceTimersToNextFrame());
    expect(screen.getByTestId("local-time").textContent).toBe("٩:٣٠ ص");
  });

  it("shows why start-up failed", async () => {
    const startup = new StartupStore(() => Promise.reject(new Error("zone data unreadable")));
    // This await also checks that `start()` doesn't reject when its step does; the failure must
    // reach the page through the store.
    await startup.start();
    render(<ShellPage startup={startup} facts={facts} settings={() => null} />);
    expect(screen.getByRole("alert").textContent).toContain("zone data unreadable");
  });

  it("runs its steps once however often it is started", async () => {
    let runs = 0;
    const startup = new StartupStore(async () => {
      runs++;
    });
    // Both calls are made before either is awaited, so this covers overlapping starts, not a
    // second start after the first has finished.
    await Promise.all([startup.start(), startup.start()]);
    expect(runs).toBe(1);
    expect(startup.state.kind).toBe("ready");
  });
});
