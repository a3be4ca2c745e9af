/*
 * Checks the name a lock-screen tile gets, the settings page and the sound volume tile. For the
 * page, deps supplies a full set of services, a test overrides the ones it cares about, and
 * renderPage draws the page over a memory preference box inside a SnackBarHost. The tests then
 * work the controls and look at the box, the static haptic override, the in-memory tag mode or the
 * screen.
 */
import { AbbrUTCOffset } from "@tavoro/core";
import { HapticSpec, TavoHaptics } from "@tavoro/tavo_haptics";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../../l10n";
import { MemoryLifecycle } from "../../../platform/lifecycle/memory";
import { MemoryPermissions } from "../../../platform/permissions/memory";
import { inMemoryTagMode, PreferenceKeys, readSetting, writeSetting } from "../../../services/preference_keys";
import { testEntity } from "../../../test/store_harness";
import { renderInApp } from "../../../test/view_harness";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import { AppSettingsPage, type AppSettingsServices } from "./app_settings_page";
import { lockScreenName } from "./lock_screen_name";
import { SliderSoundVolumeTile } from "./permission_tiles";

/**
 * Five hours behind UTC is −5 × 60 = −300 minutes, the same number the offset location below
 * carries beside the zone itself.
 */
const acre = new AbbrUTCOffset({ abbr: "ACT", name: "Acre Time", utcOffset: "UTC−05", offsetMinutes: -300 });

describe("lockScreenName", () => {
  const l10n = { entityMeTitle: "Me" };
  const bareZone = { type: "timezone", timezone: "Asia/Tokyo" };
  // A null name brings out the fallbacks: the user's own tile becomes "Me" even when a zone is
  // known, while another entity's tile takes its zone, city name or offset abbreviation. An id
  // that matches no entity yields null.
  it.each([
    ["me", { user: testEntity("u1", { name: null, userLocation: bareZone }) }, "Me"],
    ["me", { user: testEntity("u1", { name: "Ada" }) }, "Ada"],
    ["e1", { entities: [testEntity("e1", { name: null, userLocation: bareZone })] }, "Asia/Tokyo"],
    [
      "e1",
      {
        entities: [
          testEntity("e1", {
            name: null,
            userLocation: {
              type: "city",
              geoname_id: 1,
              name: "Berlin",
              country_code: "DE",
              timezone: "Europe/Berlin",
            },
          }),
        ],
      },
      "Berlin",
    ],
    [
      "e1",
      {
        entities: [
          testEntity("e1", {
            name: null,
            userLocation: { type: "timezone_offset", utcOffset: acre.toJson(), offsetMinutes: -300 },
          }),
        ],
      },
      "ACT",
    ],
    ["gone", { entities: [testEntity("e1")] }, null],
  ])("tile %s, case %#", (tileId, store, expected) => {
    // A row names just the part of the store it needs; spreading it last over a null user and an
    // empty list fills in the rest.
    const full = { user: null, entities: [], ...store } as Parameters<typeof lockScreenName>[1];
    expect(lockScreenName(tileId, full, l10n)).toBe(expected);
  });
});

/**
 * The defaults describe a plain browser: notifications granted, no widgets, no desktop, no
 * developer, no delivery to other devices. Overrides are spread last, so they win.
 */
function deps(overrides: Partial<AppSettingsServices> = {}): AppSettingsServices {
  return {
    permissions: new MemoryPermissions({ statuses: { notifications: "granted" } }),
    lifecycle: new MemoryLifecycle(),
    appManager: { user: null, entities: [] },
    isDesktop: () => false,
    isDeveloper: () => false,
    homeWidgets: { hasHomeScreenWidgets: false, updateHomeWidget: async () => true },
    chosenTile: () => null,
    stopLiveActivity: async () => {},
    toggleSystemTray: async () => {},
    setAlwaysOnTop: async () => {},
    preview: false,
    deliversToOtherDevices: () => false,
    ...overrides,
  };
}

function renderPage(overrides: Partial<AppSettingsServices> = {}, locale = "en", box = new MemoryPreferenceBox()) {
  const app = deps(overrides);
  renderInApp(
    <SnackBarHost>
      <AppSettingsPage deps={app} />
    </SnackBarHost>,
    locale,
    box,
  );
  return { app, box };
}

// The tick override and the tag mode belong to the process, not to a render, so a value left
// behind would change what the next test finds.
afterEach(() => {
  TavoHaptics.tickSpecOverride = null;
  inMemoryTagMode.reset();
  vi.restoreAllMocks();
});

describe("AppSettingsPage", () => {
  it("shows the native-numerals row only where the language has digits of its own", () => {
    renderPage();
    expect(screen.queryByTestId("native-digits")).toBeNull();
    expect(screen.getByText("Use 24-hour format")).toBeTruthy();
  });

  it("shows the native-numerals row in Arabic", () => {
    renderPage({}, "ar");
    expect(screen.getByTestId("native-digits")).toBeTruthy();
  });

  it("hands the tag mode to the cards at once and stores it, while a card's switch leaves the drop-down alone", async () => {
    const { box } = renderPage();
    const dropdown = screen.getByTestId("tag-clock-mode") as HTMLSelectElement;
    expect(dropdown.value).toBe("average");
    // Awaiting act lets the preference write settle before the box is read.
    await act(async () => fireEvent.change(dropdown, { target: { value: "median" } }));
    expect(inMemoryTagMode.value).toBe("median");
    expect(box.get("tag_clock_mode")).toBe("median");

    await act(async () => fireEvent.change(dropdown, { target: { value: "average" } }));
    // A bulk-tag card switches only the process's mode.
    act(() => {
      inMemoryTagMode.value = "median";
    });
    // The drop-down follows the stored key, which still says average although the process's mode
    // is now median.
    expect(dropdown.value).toBe("average");
  });

  it.each([
    ["soft", "0.50", "0.20"],
    ["tactile", "0.80", "0.60"],
    ["standard", "0.50", "0.20"],
  ])(
    "shows the %s style's tick spec with no override, and Clear override disabled",
    async (style, intensity, sharpness) => {
      // The style is in the box before the first render, so the titles show its preset from the
      // start. Standard expects the same numbers as soft because the page shows soft's spec for
      // it.
      const box = new MemoryPreferenceBox({ haptic_style: style });
      renderPage({ isDeveloper: () => true }, "en", box);
      expect(screen.getByTestId("tick-intensity-title").textContent).toBe(`Tick intensity: ${intensity}`);
      expect(screen.getByTestId("tick-sharpness-title").textContent).toBe(`Tick sharpness: ${sharpness}`);
      expect(screen.getByText("Using the selected style.")).toBeTruthy();
      const clear = screen.getByTestId("clear-override");
      expect(clear.getAttribute("aria-disabled")).toBe("true");

      fireEvent.change(screen.getByTestId("tick-intensity"), { target: { value: "0.9" } });
      // Moving one slider keeps the other half of the spec at the style's value: for tactile the
      // override becomes 0.9 and 0.6.
      expect(TavoHaptics.tickSpecOverride).toEqual(new HapticSpec(0.9, Number(sharpness)));
      expect(screen.getByTestId("tick-intensity-title").textContent).toBe("Tick intensity: 0.90");
      fireEvent.click(screen.getByTestId("clear-override"));
      expect(TavoHaptics.tickSpecOverride).toBeNull();
    },
  );

  it.each([
    ["this browser only", false, false],
    ["the cloud and widgets", true, true],
  ])("promises sync to other devices and widget refreshes only with %s", (_, cloud, widgets) => {
    renderPage({
      deliversToOtherDevices: () => cloud,
      homeWidgets: { hasHomeScreenWidgets: widgets, updateHomeWidget: async () => true },
    });
    // Comparing presence with the flag checks both directions: the text must appear when the flag
    // is on and be absent when it is off.
    expect(screen.queryByText("Sync reminders to my devices") !== null).toBe(cloud);
    expect(screen.queryByText("We use notifications to keep your widgets up to date.") !== null).toBe(widgets);
  });

  it("reports a failed widget refresh instead of a success", async () => {
    const updateHomeWidget = vi.fn(async () => false);
    renderPage({ homeWidgets: { hasHomeScreenWidgets: true, updateHomeWidget } });
    await act(async () => fireEvent.click(screen.getByTestId("refresh-widgets")));
    // The message appears only after the refresh promise settles, so the query waits for it.
    expect(await screen.findByText("Couldn't refresh the widgets. Please try again.")).toBeTruthy();
    expect(screen.queryByText("Widgets refreshed successfully!")).toBeNull();
    expect(updateHomeWidget).toHaveBeenCalledWith("manual");
  });

  it("shows no widgets section where the platform has none, and the tray rows only on desktops", () => {
    renderPage();
    expect(screen.queryByTestId("refresh-widgets")).toBeNull();
    expect(screen.queryByTestId("system-tray-row")).toBeNull();
    expect(screen.queryByTestId("always-on-top")).toBeNull();
  });
});

describe("SliderSoundVolumeTile", () => {
  it("shows 0.537 as 54 %, and a drag to 0 stores 0.0 and asks for a tick at no volume", async () => {
    const box = new MemoryPreferenceBox({ slider_sound_volume: 0.537 });
    const playTick = vi.fn();
    renderInApp(<SliderSoundVolumeTile playTick={playTick} />, "en", box);
    // 0.537 × 100 = 53.7, which is shown rounded to 54.
    expect(screen.getByTestId("sound-volume-percent").textContent).toBe("54%");
    const slider = screen.getByRole("slider");
    fireEvent.change(slider, { target: { value: "0" } });
    // Nothing is stored during the drag.
    expect(box.get("slider_sound_volume")).toBe(0.537);
    // Releasing the pointer is what stores the value; the awaited act lets that write finish
    // before the setting is read.
    await act(async () => fireEvent.pointerUp(slider));
    expect(readSetting(PreferenceKeys.sliderSoundVolume)).toBe(0);
    expect(playTick).toHaveBeenCalledWith(0);
  });

  it("is disabled and dimmed while sound effects are off", async () => {
    const box = new MemoryPreferenceBox();
    renderInApp(<SliderSoundVolumeTile />, "en", box);
    // The switch goes off after the tile is drawn, so this also shows that a mounted tile follows
    // the preference.
    await act(() => writeSetting(PreferenceKeys.sliderSoundEffects, false));
    expect((screen.getByRole("slider") as HTMLInputElement).disabled).toBe(true);
    // The dimming is the colour's alpha, so the test looks for 0.35 inside the colour string and
    // leaves its exact format open.
    expect(screen.getByTestId("sound-volume-percent").style.color).toContain("0.35");
  });
});
