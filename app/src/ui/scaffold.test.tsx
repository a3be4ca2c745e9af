/*
 * Exercises the page frame: the scaffold's width limit and address bar, the document title, and
 * the back controls. Preferences live in memory boxes that are bound anew before each test and
 * unbound after it. Navigation goes through an in-memory navigator that records calls, so the
 * tests compare its log and its stack of locations. Titles reach the document only while a
 * SystemTitleHandler is mounted, and the tests flush pending work before they read them.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../l10n";
import { MemoryAppNavigator } from "../services/navigation/navigator";
import { AppNavigatorScope } from "../services/navigation/use_app_navigator";
import { bindPreferenceBoxes } from "../services/preference_keys";
import { setSystemTitle } from "../services/system_title";
import { AdaptiveAppBar, TavoBackButton } from "./adaptive_appbar";
import { CustomScaffold } from "./custom_scaffold";
import { SystemTitleHandler, systemTitleLabel } from "./system_title_handler";

/**
 * An async act with an empty body lets React finish effects and already queued promise callbacks.
 */
const flush = () => act(async () => {});

/**
 * Fixes the locale, so expected texts such as the "Home" title don't depend on the environment. It
 * reads settings at render time, which is why the variable may be declared further down:
 * beforeEach has assigned it by then.
 */
function English({ children }: { readonly children: ReactNode }) {
  return (
    <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={settings}>
      {children}
    </AppLocalizationsScope>
  );
}

/**
 * Assigning the size alone notifies nobody, hence the resize event. The property stays
 * configurable so that it can be defined again for the next width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

let settings: MemoryPreferenceBox;
// The title is shared by the whole document, so it is cleared here to keep one test's title from
// satisfying the next.
beforeEach(() => {
  settings = new MemoryPreferenceBox();
  bindPreferenceBoxes({ settings, general: new MemoryPreferenceBox() });
  document.title = "";
});
afterEach(() => bindPreferenceBoxes(null));

describe("CustomScaffold", () => {
  // The two widths sit on either side of the limit: 600 still fills the page, 601 is the first to
  // be constrained.
  it.each([
    [600, false],
    [601, true],
  ])("at %i px wide limits the body: %s", (width, constrained) => {
    setWidth(width);
    render(<CustomScaffold body={<p>body</p>} />);
    expect(screen.queryByTestId("body-constraints") !== null).toBe(constrained);
    if (constrained) {
      const column = screen.getByTestId("body-constraints").firstElementChild as HTMLElement;
      expect(column.style.maxWidth).toBe("360px");
    }
  });

  it("announces its title once and sets the theme colour to its background", async () => {
    render(
      <SystemTitleHandler>
        <CustomScaffold body={null} systemTitle="Settings" backgroundColor="#123456" />
      </SystemTitleHandler>,
    );
    // The title is read only after pending work has run, since it needn't be set within the render
    // itself.
    await flush();
    expect(document.title).toBe("Tavoro | Settings");
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#123456");
  });

  it("shows the address bar when the setting is on and ignores an empty submit", async () => {
    const navigator = new MemoryAppNavigator("/home");
    // Stored before rendering, so the scaffold finds the address bar switched on at its first
    // render.
    await settings.put("show_url_bar", true);
    render(
      <AppNavigatorScope navigator={navigator}>
        <CustomScaffold body={null} />
      </AppNavigatorScope>,
    );
    const field = screen.getByRole("textbox", { name: "Address" }) as HTMLInputElement;
    expect(field.value).toBe("/home");
    fireEvent.change(field, { target: { value: "" } });
    fireEvent.submit(field);
    // The whole log is compared, so an empty submit that caused any navigation would fail here.
    expect(navigator.calls).toEqual([]);
    fireEvent.change(field, { target: { value: "/settings" } });
    fireEvent.submit(field);
    // Submitting replaces the current location and doesn't push. The single entry also confirms
    // that the empty submit added nothing later.
    expect(navigator.calls).toEqual(["replace /settings"]);
  });
});

describe("system title", () => {
  it("labels the product alone, the product and a title, and ignores titles after unmount", async () => {
    // The title isn't trimmed: one of the two spaces after the bar belongs to the separator, the
    // other to the title itself.
    expect(systemTitleLabel(" Home ")).toBe("Tavoro |  Home ");
    const { unmount } = render(<SystemTitleHandler />);
    setSystemTitle("Home");
    await flush();
    expect(document.title).toBe("Tavoro | Home");
    // Called without a title, it goes back to the product name alone.
    setSystemTitle();
    await flush();
    expect(document.title).toBe("Tavoro");
    unmount();
    setSystemTitle("Late");
    await flush();
    // The title keeps its last value after unmounting; it is neither cleared nor changed by the
    // late call.
    expect(document.title).toBe("Tavoro");
  });
});

describe("back controls", () => {
  it("goes home with the home title when there is nothing to pop and no target, else to the target", async () => {
    // The navigator starts with a single location, so there is nothing to pop and the button must
    // use its fallback.
    const navigator = new MemoryAppNavigator("/settings");
    const { rerender } = render(
      <SystemTitleHandler>
        <English>
          <AppNavigatorScope navigator={navigator}>
            <TavoBackButton />
          </AppNavigatorScope>
        </English>
      </SystemTitleHandler>,
    );
    fireEvent.click(screen.getByTestId("back-button"));
    await flush();
    // Going home replaces the location, so the page just left doesn't remain behind it in the
    // stack.
    expect(navigator.calls).toEqual(["replace /home"]);
    expect(document.title).toBe("Tavoro | Home");

    // The same navigator is kept and still has nothing to pop, so the only thing that changes is
    // the target.
    rerender(
      <SystemTitleHandler>
        <English>
          <AppNavigatorScope navigator={navigator}>
            <TavoBackButton popTarget={{ routeName: "/changelogs", systemTitle: "Changelog" }} />
          </AppNavigatorScope>
        </English>
      </SystemTitleHandler>,
    );
    fireEvent.click(screen.getByTestId("back-button"));
    await flush();
    // The target's routeName "/changelogs" is expected as the full path "/settings/changelogs".
    // The log still holds the earlier call, so only the last entry is compared.
    expect(navigator.calls.at(-1)).toBe("replace /settings/changelogs");
    expect(document.title).toBe("Tavoro | Changelog");
  });

  it("shows the app bar's own back button only when the navigator can pop", async () => {
    const navigator = new MemoryAppNavigator("/home");
    // A function, so rerender gets a new element each time. React can skip the work when handed
    // the identical element, and the bar would then not notice the push.
    const view = () => (
      <English>
        <AppNavigatorScope navigator={navigator}>
          <AdaptiveAppBar title="Page" />
        </AppNavigatorScope>
      </English>
    );
    const { rerender } = render(view());
    expect(screen.queryByTestId("app-bar-back")).toBeNull();
    void navigator.push("/settings");
    rerender(view());
    fireEvent.click(screen.getByTestId("app-bar-back"));
    // Only the first location is left, which shows that the button popped the stack and didn't
    // replace the top entry.
    expect(navigator.locations).toEqual(["/home"]);
    expect(screen.getByRole("heading", { name: "Page" })).toBeTruthy();
  });
});
