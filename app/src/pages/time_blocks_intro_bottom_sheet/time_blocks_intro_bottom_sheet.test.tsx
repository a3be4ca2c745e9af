/*
 * Checks the demo's arithmetic and clock directly, then opens the real sheet through an overlay
 * host to test the shown flag, the still demo and the migration of the old flag. Each test starts
 * with empty preference boxes. The boxes, the reduced-motion source and the spies are global, so
 * they are reset afterwards.
 */
import { TzDatabase } from "@tavoro/core";
import { FixedReducedMotion, setReducedMotionSource } from "@tavoro/tavo_effects";
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../../l10n";
import { bindPreferenceBoxes, PreferenceKeys, readSetting } from "../../services/preference_keys";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { Opener } from "../../test/overlay_opener";
import { OverlayHost, type ViewContext } from "../../ui/overlay/overlay_host";
import { getDarkTheme } from "../../ui/theme/theme";
import { ThemeProvider } from "../../ui/theme/theme_provider";
import { legacyTimeBlocksIntroKey } from "../home/time_blocks_intro";
import { DemoClock, demoInstantAt, demoMinuteAt } from "./time_blocks_demo";
import { buildTimeBlocksIntroEntity, TimeBlocksIntroBottomSheet } from "./time_blocks_intro_bottom_sheet";

beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * Kept outside the hook so that the migration test can look into the box itself.
 */
let general: MemoryPreferenceBox;
beforeEach(() => {
  general = new MemoryPreferenceBox();
  bindPreferenceBoxes({ general, settings: new MemoryPreferenceBox() });
});
afterEach(() => {
  bindPreferenceBoxes(null);
  setReducedMotionSource(null);
  vi.restoreAllMocks();
});

/**
 * Mounts an overlay host in a themed, English scope and returns the view context that `Opener`
 * hands over, which the sheet's methods need.
 */
function page() {
  let context: ViewContext | null = null;
  render(
    <ThemeProvider theme={getDarkTheme()}>
      <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
        <OverlayHost>
          <Opener onContext={(given) => (context = given)} />
        </OverlayHost>
      </AppLocalizationsScope>
    </ThemeProvider>,
  );
  fireEvent.click(screen.getByText("Open"));
  // TypeScript doesn't see the assignment made in the callback and takes the variable to be null
  // still, hence the cast after this check.
  if (context === null) throw new Error("no context");
  return context as ViewContext;
}

describe("the demo minute", () => {
  it.each([
    [0, 420],
    [1, 1140],
    [0.5, 780],
    // 0.5 / 720 of the way is half a minute: away from zero.
    [0.5 / 720, 421],
    [0.49 / 720, 420],
  ])("progress %d gives minute %d", (value, minute) => {
    expect(demoMinuteAt(value)).toBe(minute);
  });

  it("writes the store only when the minute changes", () => {
    // The proxy answers every label with "x"; only the entity's location matters here.
    const entity = buildTimeBlocksIntroEntity(new Proxy({}, { get: () => "x" }) as never);
    const controls = new TimeControlsStore({ myLocation: entity.location });
    const set = vi.spyOn(controls, "setCustomDateTime");
    const clock = new DemoClock(controls, entity);
    // The first three values are at most 0.144 of a minute from the start and all give 420. The
    // last two both give 780, so two writes are expected, the second at 13:00.
    for (const value of [0, 0.0001, 0.0002, 0.5, 0.5]) clock.update(value);
    expect(set).toHaveBeenCalledTimes(2);
    expect(controls.customDateTime?.local.hour).toBe(13);
  });
});

describe("TimeBlocksIntroBottomSheet", () => {
  it("showOnce writes the flag before the sheet closes and does nothing the second time", async () => {
    const context = page();
    const show = vi.spyOn(TimeBlocksIntroBottomSheet, "show");
    let done = false;
    await act(async () => {
      // Not awaited, because the promise stays pending until the sheet is dismissed further down;
      // waiting here would hang the test.
      void TimeBlocksIntroBottomSheet.showOnce(context).then(() => (done = true));
    });
    expect(screen.getByTestId("time-blocks-intro")).toBeTruthy();
    // Read while the sheet is still open, which shows that the flag doesn't wait for the
    // dismissal.
    expect(readSetting(PreferenceKeys.timeBlocksIntroShown)).toBe(true);
    expect(done).toBe(false);
    expect(screen.getByText("Dismiss")).toBeTruthy();
    expect(screen.getByText("Time blocks")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByTestId("time-blocks-intro-dismiss"));
    });
    expect(done).toBe(true);
    await act(async () => {
      await TimeBlocksIntroBottomSheet.showOnce(context);
    });
    // The spy still calls the real method. It counts the opening because `showOnce` calls `show`
    // through the exported object.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("under reduced motion the demo stands at 10:00 on 16 June 2026 in Tokyo", async () => {
    // Set before anything is rendered, so the demo stands still from the start.
    setReducedMotionSource(new FixedReducedMotion(true));
    const context = page();
    await act(async () => {
      void TimeBlocksIntroBottomSheet.show(context);
    });
    const entity = buildTimeBlocksIntroEntity(new Proxy({}, { get: () => "x" }) as never);
    const still = demoInstantAt(entity, 600);
    expect(still.local).toMatchObject({ year: 2026, month: 6, day: 16, hour: 10, minute: 0 });
    // Tokyo is nine hours ahead of UTC, so 10:00 there is 01:00 UTC.
    expect(still.instant).toBe(Date.UTC(2026, 5, 16, 1, 0));
    expect(screen.getByTestId("time-blocks-demo").textContent).toContain("10:00");
  });

  // Only the exact legacy value "done" counts as shown; another text or a missing key leaves the
  // flag unset.
  it.each([
    { legacy: "done", flag: true },
    { legacy: "yes", flag: false },
    { legacy: null, flag: false },
  ])("migration from a legacy value $legacy sets the flag: $flag", async ({ legacy, flag }) => {
    await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
    if (legacy !== null) await TavoStorage.instance.setString(legacyTimeBlocksIntroKey, legacy);
    await TimeBlocksIntroBottomSheet.migrateShownFlag();
    // The comparison with true makes an entry that was never written count as false.
    expect(general.get(PreferenceKeys.timeBlocksIntroShown.name) === true).toBe(flag);
  });
});
