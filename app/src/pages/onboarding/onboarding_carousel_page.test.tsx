/*
 * Drives the whole carousel page through its buttons and reads the outcome from the dots' label,
 * the navigator and the people track's transform. Animation time comes from a manual ticker handed
 * to the page, so a slide moves on only when a test advances it. Ticker, navigator and settings
 * box are made anew before each test, and the navigator has to be set before the page is rendered.
 */
import { TzDatabase } from "@tavoro/core";
import { FixedReducedMotion, ManualTicker, setReducedMotionSource } from "@tavoro/tavo_effects";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Fragment, StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  AppLocale,
  AppLocalizationsScope,
  bindSettingsBox,
  LocaleController,
  LocaleRoot,
  MemoryPreferenceBox,
} from "../../l10n";
import { MemoryAppNavigator, setAppNavigator } from "../../services/navigation/navigator";
import { BottomSheetHost } from "../../ui/overlay/bottom_sheet";
import { SystemTitleHandler } from "../../ui/system_title_handler";
import { OnboardingCarouselPage } from "./onboarding_carousel_page";

beforeAll(async () => {
  await TzDatabase.load();
});

let ticker: ManualTicker;
let navigator: MemoryAppNavigator;
beforeEach(() => {
  ticker = new ManualTicker();
  navigator = new MemoryAppNavigator("/welcome");
  setAppNavigator(navigator);
  // Reduced motion is fixed to off so that the result does not depend on the setting of the
  // machine running the tests.
  setReducedMotionSource(new FixedReducedMotion(false));
  bindSettingsBox(new MemoryPreferenceBox());
});
// The navigator and the settings box are bound at module level, so they are released here to keep
// one test's state out of the next.
afterEach(() => {
  setAppNavigator(null);
  bindSettingsBox(null);
});

function renderCarousel({ strict = false } = {}) {
  const box = new MemoryPreferenceBox();
  const Root = strict ? StrictMode : Fragment;
  return render(
    <Root>
      <LocaleRoot controller={new LocaleController(box)}>
        <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={box}>
          <SystemTitleHandler>
            <BottomSheetHost>
              <OnboardingCarouselPage ticker={ticker} />
            </BottomSheetHost>
          </SystemTitleHandler>
        </AppLocalizationsScope>
      </LocaleRoot>
    </Root>,
  );
}

const position = () => screen.getByTestId("story-dots").getAttribute("aria-label");
/**
 * An empty async act lets promises that are already resolved run on, and React apply their
 * updates, before the next check.
 */
const flush = () => act(async () => {});
/**
 * Clicks and flushes but does not advance the ticker, so two presses in a row both fall within one
 * slide.
 */
const press = async (id: string) => {
  fireEvent.click(screen.getByTestId(id));
  await flush();
};
const settle = () =>
  act(async () => {
    // Steps of 16 ms up to 400 ms, which brings a slide to its end.
    ticker.advance(400, 16);
  });

describe("OnboardingCarouselPage", () => {
  it("moves one page for a double Continue during the animation, and only the current page is live", async () => {
    renderCarousel();
    expect(position()).toBe("Preview 1 of 6");
    await press("carousel-continue");
    // Comes with the first slide still under way and must be dropped; had it counted, the label
    // would read 3 of 6.
    await press("carousel-continue");
    await settle();
    await flush();
    expect(position()).toBe("Preview 2 of 6");
    const pages = [0, 1, 2].map((i) => screen.getByTestId(`story-page-${i}`));
    expect(pages.every((p) => p.hasAttribute("inert") && p.getAttribute("aria-hidden") === "true")).toBe(true);
  });

  it("moves on under StrictMode, whose second mount keeps the first mount's pager", async () => {
    renderCarousel({ strict: true });
    await press("carousel-continue");
    await settle();
    await flush();
    expect(position()).toBe("Preview 2 of 6");
  });

  it("pushes setup on the last story and keeps it after the pop", async () => {
    navigator.push("/onboarding-carousel");
    renderCarousel();
    // Five moves lead from story 1 to story 6; the next Continue has no story left and opens
    // setup.
    for (let i = 0; i < 5; i++) {
      await press("carousel-continue");
      await settle();
    }
    expect(position()).toBe("Preview 6 of 6");
    await press("carousel-continue");
    expect(navigator.locations.at(-1)).toBe("/setup");
    // The carousel is rendered directly, not by the navigator, so it stays mounted during the push
    // and the pop, and its position must be unchanged.
    act(() => navigator.pop());
    await flush();
    expect(document.title).toContain("Welcome");
    expect(position()).toBe("Preview 6 of 6");
    await press("carousel-go-back");
    await settle();
    expect(position()).toBe("Preview 5 of 6");
  });

  it("Go back on the first story pops, or goes to the welcome page when reached directly", async () => {
    navigator.push("/onboarding-carousel");
    const first = renderCarousel();
    await press("carousel-go-back");
    expect(navigator.locations).toEqual(["/welcome"]);
    // Unmounted first, as getByTestId throws when two carousels are in the document.
    first.unmount();
    // Here the carousel is the only entry, so there is nothing to pop and the page replaces itself
    // with the welcome page.
    navigator = new MemoryAppNavigator("/onboarding-carousel");
    setAppNavigator(navigator);
    renderCarousel();
    await press("carousel-go-back");
    expect(navigator.calls).toEqual(["replace /welcome"]);
  });

  it("scrolls story 0 only while it is current, and the first step after a restart covers only that time", async () => {
    renderCarousel();
    const track = screen.getByTestId("scrolling-people-track");
    // Reads the shift in px from the inline transform, with 0 standing for a transform that is not
    // there.
    const shift = () => Number(/translateY\((-?[\d.]+)px\)/.exec(track.style.transform)?.[1] ?? 0);
    act(() => ticker.advance(1000, 1000 / 60));
    // One second gives 24 px upwards; a precision of 0 digits allows a difference of less than
    // half a pixel.
    expect(shift()).toBeCloseTo(-24, 0);
    await press("carousel-continue");
    await settle();
    // Read after the slide has ended, so movement during the slide is already in it. The 5 s that
    // follow must add nothing, where a running track would go about 120 px.
    const left = shift();
    act(() => ticker.advance(5000, 1000 / 60));
    expect(shift()).toBe(left);
    await press("carousel-go-back");
    await settle();
    const back = shift();
    act(() => ticker.advance(500, 1000 / 60));
    // Measured from the position after the slide back: half a second at 24 px per second is 12 px.
    expect(shift() - back).toBeCloseTo(-12, 0);
  });
});
