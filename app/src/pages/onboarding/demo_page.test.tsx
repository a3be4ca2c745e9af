import { type Entity, type GeoNameModel, TzDatabase } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, bindSettingsBox, MemoryPreferenceBox } from "../../l10n";
import { MemoryCloudDocuments } from "../../platform/cloud_documents/memory";
import { buildOnboardingDemoPerson, onboardingDemoCities } from "../../resources/onboarding_demo_cast";
import { MemoryAppNavigator, setAppNavigator } from "../../services/navigation/navigator";
import { OnboardingManager } from "../../services/onboarding_manager";
import { bindPreferenceBoxes, PreferenceKeys, readSetting } from "../../services/preference_keys";
import { StatService } from "../../services/stat_service";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { BottomSheetHost } from "../../ui/overlay/bottom_sheet";
import { TZDateTime } from "../../utils/extensions";
import { DemoPage, type DemoPageServices } from "./demo_page";

/**
 * Hoisted because vi.mock factories are moved above ordinary declarations and could not reach a
 * plain constant yet.
 */
const seen = vi.hoisted(() => ({ controls: null as TimeControlsStore | null }));

// The card's slider and picker are the card's own business; here each card is two buttons that report like them.
vi.mock("../../ui/entity_card", () => ({
  EntityCard: (props: {
    entity: Entity;
    timeControls: TimeControlsStore;
    onTimeChanged: () => void;
    onTimePickerClosed?: () => void;
  }): ReactNode => {
    // Each card render stores its controls here, which gives the re-roll test a handle on the
    // page's clock.
    seen.controls = props.timeControls;
    return (
      <div data-entity={props.entity.displayName ?? props.entity.userLocation.name}>
        <button type="button" onClick={props.onTimeChanged}>
          release slider
        </button>
        <button type="button" onClick={() => props.onTimePickerClosed?.()}>
          close picker
        </button>
      </div>
    );
  },
}));

// Developer controls show here, as they do in developer mode.
vi.mock("../../dev_mode", () => ({ DevModeUI: ({ children }: { children?: ReactNode }) => children }));

// Zoned times need the time zone data, so it is loaded before any test builds a person or a date.
beforeAll(async () => {
  await TzDatabase.load();
});

// The user in Berlin, built as the stories build their people.
const me = () =>
  buildOnboardingDemoPerson(onboardingDemoCities()[5] as GeoNameModel, { asset: "", name: "Ayumi" }).copyWith({
    id: "me",
  });

let navigator: MemoryAppNavigator;
let general: MemoryPreferenceBox;
beforeEach(() => {
  navigator = new MemoryAppNavigator("/demo");
  setAppNavigator(navigator);
  general = new MemoryPreferenceBox();
  // The same box serves the preferences and the localisation settings, so both sides read one
  // store.
  const settings = new MemoryPreferenceBox();
  bindPreferenceBoxes({ settings, general });
  bindSettingsBox(settings);
  // Replaced so that no statistics leave the test, while the Next test can still count the calls.
  vi.spyOn(StatService, "logOnboardingDemoCompleted").mockResolvedValue(undefined);
});
afterEach(() => {
  setAppNavigator(null);
  bindPreferenceBoxes(null);
  bindSettingsBox(null);
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and replace single services. The returned manager is the default one,
 * so it tells something only when onboardingManager is not overridden.
 */
function renderDemo(overrides: Partial<DemoPageServices> = {}) {
  // Created outside the closure, so that each documents() call sees the same store.
  const documents = new MemoryCloudDocuments();
  const manager = new OnboardingManager({ documents: () => documents, uid: () => "me" });
  const services: DemoPageServices = {
    appManager: { user: me() },
    onboardingManager: () => manager,
    random: () => 0,
    isDesktop: false,
    ...overrides,
  };
  render(
    <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
      <BottomSheetHost>
        <DemoPage services={services} />
      </BottomSheetHost>
    </AppLocalizationsScope>,
  );
  return manager;
}

const card = (id: string) => screen.getByTestId(id);
/**
 * Finds the button by name within one card. The hidden option matters because tests also press
 * cards whose step has not come, and role queries skip elements hidden from assistive technology.
 */
const tap = (id: string, name: string) =>
  act(() => {
    fireEvent.click(within(card(id)).getByRole("button", { name, hidden: true }));
  });
/**
 * The attributes in the order person, place, mine, as strings and not booleans.
 */
const enabled = () =>
  ["demo-person-card", "demo-place-card", "demo-my-card"].map((id) => card(id).getAttribute("data-enabled"));
const next = () => screen.getByTestId("demo-next");
/**
 * Accepts a native disabled button as well as one marked only through aria-disabled.
 */
const nextDisabled = () => {
  const button = next();
  return (button as HTMLButtonElement).disabled || button.getAttribute("aria-disabled") === "true";
};

describe("DemoPage", () => {
  it("leads through the steps in order: a place release during mine and an early picker close do nothing", async () => {
    renderDemo();
    // Set-up arms the flag; opening the page (an onboarded user typing "/demo") does not.
    expect(readSetting(PreferenceKeys.onboardingDemoPending)).toBe(false);
    expect(enabled()).toEqual(["false", "false", "true"]);
    // Neither of these two belongs to the first step, so the flags must stay as they were.
    tap("demo-place-card", "release slider");
    tap("demo-my-card", "close picker");
    expect(enabled()).toEqual(["false", "false", "true"]);
    tap("demo-my-card", "release slider");
    expect(enabled()).toEqual(["true", "true", "false"]);
    // Releasing the person's slider doesn't advance the demo; the place's release further down
    // does.
    tap("demo-person-card", "release slider");
    expect(enabled()).toEqual(["true", "true", "false"]);
    expect(nextDisabled()).toBe(true);
    tap("demo-place-card", "release slider");
    expect(enabled()).toEqual(["true", "true", "true"]);
    // All the cards are enabled now, but Next still waits for the user's own card to report a
    // closed picker.
    expect(nextDisabled()).toBe(true);
    tap("demo-my-card", "close picker");
    expect(nextDisabled()).toBe(false);
  });

  // Both rows walk the same steps. Only the destination differs: the phone goes home, the desktop
  // goes to the accessibility page in its onboarding form.
  it.each([
    ["phone", false, "replace /home"],
    ["desktop", true, "replace /accessibility?onboarding=true"],
  ])("on Next (%s) clears the flag, retires the slider sign post and goes on", async (_kind, isDesktop, call) => {
    const manager = renderDemo({ isDesktop });
    tap("demo-my-card", "release slider");
    tap("demo-place-card", "release slider");
    tap("demo-my-card", "close picker");
    // The async act lets the promises started by the click settle before the assertions read their
    // effects.
    await act(async () => {
      fireEvent.click(next());
    });
    expect(readSetting(PreferenceKeys.onboardingDemoPending)).toBe(false);
    expect(manager.shouldShowSign("slider")).toBe(false);
    expect(navigator.calls).toEqual([call]);
    expect(StatService.logOnboardingDemoCompleted).toHaveBeenCalledTimes(1);
  });

  it("still goes home when the sign-post manager fails, logging the failure", async () => {
    // The empty implementation keeps the expected error out of the test output while recording its
    // arguments.
    const error = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    renderDemo({
      // Throws when the manager is asked for. Clearing the flag and going home must not depend on
      // it.
      onboardingManager: () => {
        throw new Error("no manager");
      },
    });
    tap("demo-my-card", "release slider");
    tap("demo-place-card", "release slider");
    tap("demo-my-card", "close picker");
    await act(async () => {
      fireEvent.click(next());
    });
    expect(error.mock.calls[0]?.[0]).toBe("Failed to retire the slider signpost.");
    expect(readSetting(PreferenceKeys.onboardingDemoPending)).toBe(false);
    expect(navigator.calls).toEqual(["replace /home"]);
  });

  it("sends a user without an entity to setup", () => {
    // No step is taken here: the redirect has to come from rendering the page alone.
    renderDemo({ appManager: { user: null } });
    expect(navigator.calls).toEqual(["replace /setup"]);
  });

  it("re-rolls the cast back at the first step and the live time", () => {
    let draw = 0;
    // The first cast draws zeros; the second the last of each pool.
    renderDemo({ random: () => (draw++ < 3 ? 0 : 0.999) });
    const names = () =>
      ["demo-person-card", "demo-place-card"].map((id) =>
        card(id).querySelector("[data-entity]")?.getAttribute("data-entity"),
      );
    const before = names();
    // Moves one step on and sets the clock an hour ahead, 3,600,000 ms, so that the re-roll has
    // both a step and a custom time to undo.
    tap("demo-my-card", "release slider");
    act(() => seen.controls?.setCustomDateTime(new TZDateTime(me().location, Date.now() + 3_600_000)));
    expect(enabled()).toEqual(["true", "true", "false"]);
    act(() => {
      fireEvent.click(screen.getByTestId("demo-reroll"));
    });
    expect(enabled()).toEqual(["false", "false", "true"]);
    // null stands for the live time, so the hour set above must be gone.
    expect(seen.controls?.customDateTime).toBeNull();
    expect(names()).not.toEqual(before);
  });
});
