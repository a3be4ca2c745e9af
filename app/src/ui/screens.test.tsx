/*
 * Tests the error, loading and not-found screens and the platform-dependent gap in a DOM without
 * the rest of the app. Screens that need texts are wrapped in a localization scope, while chance,
 * platform, motion preference and element width are pinned by spies or setters. Those overrides
 * are global, so they are undone after each test.
 */
import { FixedReducedMotion, setReducedMotionSource } from "@tavoro/tavo_effects";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../l10n";
import { NotFoundPage } from "../pages/not_found_page";
import { setPlatformKind } from "../platform/platform_kind";
import { ErrorScreen } from "./error_screen";
import { LoadingScreen, loadingLines } from "./loading_screen";
import { PlatformSpacing } from "./platform_spacing";

/**
 * Supplies the localization scope the screens read their texts from, in English unless a test
 * names another locale, with a new settings box for each render.
 */
function In({ locale = "en", children }: { readonly locale?: string; readonly children: ReactNode }) {
  return (
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={new MemoryPreferenceBox()}>
      {children}
    </AppLocalizationsScope>
  );
}

// The spies sit on Math and HTMLElement.prototype and the two setters act outside the React tree,
// so unmounting alone would let one test's overrides reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  setPlatformKind(null);
  setReducedMotionSource(null);
});

describe("ErrorScreen", () => {
  it("shows no button row without callbacks, and the retry button alone when only it is given", () => {
    const { rerender } = render(
      <In>
        <ErrorScreen />
      </In>,
    );
    expect(screen.queryByTestId("error-actions")).toBeNull();
    const onRetry = vi.fn();
    rerender(
      <In>
        <ErrorScreen onRetry={onRetry} />
      </In>,
    );
    const row = screen.getByTestId("error-actions");
    expect(row.style.justifyContent).toBe("center");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Try Again"]);
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it("offline, says the device is offline in place of the time-themed texts and still offers Try Again", () => {
    render(
      <In>
        <ErrorScreen offline onRetry={() => {}} />
      </In>,
    );
    // textContent joins the title, the message and the button label without separators, which is
    // why the sentences run together here.
    expect(screen.getByRole("alert").textContent).toBe(
      "You're offlineThis page isn't saved on this device yet. Connect to the internet and try again.Try Again",
    );
  });

  // The queued random values serve the title first and the message second. With 35 messages, (24 /
  // 35 + 0.001) * 35 is 24.035, which floors to 24; the added 0.001 keeps floating-point rounding
  // from landing one index lower. In the same way 28 / 35 + 0.001 gives 28.035 and so message 28.
  it("keeps its title and message across renders and writes the messages' digits in the locale's", () => {
    // Title 0, message 24 ("… all 12 dimensions …", in figures in Hindi); then message 28 ("… in 1985 …").
    vi.spyOn(Math, "random")
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(24 / 35 + 0.001);
    const { rerender } = render(
      <In locale="hi">
        <ErrorScreen />
      </In>,
    );
    const texts = () => [
      screen.getByRole("heading").textContent,
      screen.getByRole("heading").nextElementSibling?.textContent,
    ];
    const [title, message] = texts();
    expect(message).toContain("१२");
    expect(message).not.toContain("12");
    // Only a prop changes, so the same component instance stays mounted. The two queued values are
    // used up by now, and a new pick would draw real random numbers, so equal texts mean the first
    // picks were kept.
    rerender(
      <In locale="hi">
        <ErrorScreen onBack={() => {}} />
      </In>,
    );
    expect(texts()).toEqual([title, message]);
    vi.spyOn(Math, "random")
      .mockReturnValueOnce(7 / 8)
      .mockReturnValueOnce(28 / 35 + 0.001);
    render(
      <In locale="ar">
        <div data-testid="second">
          <ErrorScreen />
        </div>
      </In>,
    );
    // The Hindi screen is still mounted, so the Arabic one is searched through its own wrapper to
    // avoid matching both.
    const second = screen.getByTestId("second");
    expect(second.querySelector("p")?.textContent).toContain("١٩٨٥");
    expect(second.querySelector("h2")?.textContent).not.toMatch(/[٠-٩]/);
  });

  it("shows an empty text error as an empty tinted box and hides errors that are not text", () => {
    const { rerender } = render(
      <In>
        <ErrorScreen error="" />
      </In>,
    );
    // getByTestId throws when nothing matches, so this also proves that an empty string counts as
    // an error to show and not as a missing one.
    expect(screen.getByTestId("error-text").textContent).toBe("");
    rerender(
      <In>
        <ErrorScreen error={new Error("secret")} />
      </In>,
    );
    // An Error object is not text, so its message must not reach the screen.
    expect(screen.queryByTestId("error-text")).toBeNull();
  });
});

describe("LoadingScreen", () => {
  it("draws one of the loading lines", () => {
    render(
      <In>
        <LoadingScreen random={() => 0.999} />
      </In>,
    );
    // With 27 lines, 0.999 * 27 is 26.973, which floors to 26, so this reaches the last line
    // without running past the end.
    expect(screen.getByRole("status").textContent).toBe(loadingLines[26]);
  });
});

describe("PlatformSpacing", () => {
  it("is a gap along a column, along a row, and 0 on Android with only the second size", () => {
    setPlatformKind("ios");
    render(
      <>
        <div data-testid="column" style={{ display: "flex", flexDirection: "column" }}>
          <PlatformSpacing firstSize={16} thirdSize={24} />
        </div>
        <div data-testid="row" style={{ display: "flex" }}>
          <PlatformSpacing firstSize={16} thirdSize={24} />
        </div>
      </>,
    );
    const [column, row] = screen.getAllByTestId("platform-spacing") as [HTMLElement, HTMLElement];
    // On iOS thirdSize 24 wins over firstSize 16. The gap follows its flex parent: it takes height
    // in a column and width in a row, with the other side at 0.
    expect([column.style.width, column.style.height]).toEqual(["0px", "24px"]);
    expect([row.style.width, row.style.height]).toEqual(["24px", "0px"]);
  });

  // Android uses firstSize and falls to 0 without it, even when secondSize is given. Web prefers
  // secondSize, macOS stays with firstSize although thirdSize is present, and iOS falls back to
  // firstSize when thirdSize is absent.
  it.each([
    ["android", { secondSize: 16 }, "0px"],
    ["android", { firstSize: 8, secondSize: 16 }, "8px"],
    ["web", { firstSize: 8, secondSize: 16 }, "16px"],
    ["macos", { firstSize: 24, thirdSize: 16 }, "24px"],
    ["ios", { firstSize: 24 }, "24px"],
  ] as const)("on %s with %o is %s", (kind, sizes, width) => {
    setPlatformKind(kind);
    render(<PlatformSpacing {...sizes} />);
    expect(screen.getByTestId("platform-spacing").style.width).toBe(width);
  });
});

describe("NotFoundPage", () => {
  function renderAt(width: number, onHome = () => {}) {
    // A DOM without layout reports a clientWidth of 0, so the getter is replaced on the prototype
    // to give the page a width to choose its layout by.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(width);
    return render(
      <In>
        <NotFoundPage onHome={onHome} />
      </In>,
    );
  }

  // The two widths sit on either side of the breakpoint: 720 is the first wide one.
  it.each([
    [719, "compact"],
    [720, "wide"],
  ])("at %i px is %s", (width, layout) => {
    setReducedMotionSource(new FixedReducedMotion(true));
    renderAt(width);
    expect(screen.getByTestId("not-found-body").dataset.layout).toBe(layout);
  });

  it("is complete at once under reduced motion, the dot at its start angle, and goes home on every press", async () => {
    setReducedMotionSource(new FixedReducedMotion(true));
    const onHome = vi.fn();
    renderAt(390, onHome);
    // An empty async act lets effects and already resolved promises finish before the styles are
    // read.
    await act(async () => {});
    expect(screen.getByTestId("number-scene").style.opacity).toBe("1");
    expect(screen.getByTestId("not-found-message").style.opacity).toBe("1");
    expect(screen.getByTestId("not-found-message").style.transform).toBe("translateY(0px)");
    // An empty transform means no rotation was written to the dot, so it rests where its static
    // style puts it.
    expect(screen.getByTestId("orbit-dot").style.transform).toBe("");
    expect(screen.getByRole("img", { name: "404, page not found" })).toBeTruthy();
    const button = screen.getByRole("button", { name: /Back to daylight/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onHome).toHaveBeenCalledTimes(2);
  });
});
