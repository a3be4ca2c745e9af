/*
 * Renders the menu bar wrapper around a small page with an in-memory desktop shell, then reads the
 * menus back from the shell's model or chooses an item there as a user would. The platform kind
 * and the navigator are process-wide, so they are reset after each test, and each test gets a new
 * shell before it renders.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../l10n";
import { createMemoryDesktopShell, type MemoryDesktopShell } from "../platform/desktop_shell/memory";
import { setPlatformKind } from "../platform/platform_kind";
import { MemoryAppNavigator, setAppNavigator } from "../services/navigation/navigator";
import { ServiceRegistry } from "../services/service_registry";
import { type IntentEnvironment, IntentScope } from "./intents";
import { SystemMenuBarWrapper } from "./system_menu_bar";

let desktop: MemoryDesktopShell;
const openExternal = vi.fn(() => true);
/**
 * The support address is what makes the "Report an Issue" item appear, and the mailto expectation
 * below depends on it.
 */
const intents: IntentEnvironment = { registry: new ServiceRegistry(), openExternal, supportEmail: "help@example.com" };

function view(locale: string) {
  return (
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={new MemoryPreferenceBox()}>
      <IntentScope env={intents}>
        <SystemMenuBarWrapper shell={desktop.shell}>
          <p>page</p>
        </SystemMenuBarWrapper>
      </IntentScope>
    </AppLocalizationsScope>
  );
}

beforeEach(() => {
  setPlatformKind("macos");
  desktop = createMemoryDesktopShell();
});

afterEach(() => {
  setPlatformKind(null);
  setAppNavigator(null);
  // Clears the recorded calls but keeps the implementation, so it still returns true in the next
  // test.
  openExternal.mockClear();
});

describe("the desktop menu bar", () => {
  it("shows the three menus, relabels them when the language changes, and keeps the product name", async () => {
    const { rerender, getByText } = render(view("en"));
    expect(getByText("page")).toBeTruthy();
    // The menus are set from an effect through a promise, so they may not be there right after the
    // render.
    await vi.waitFor(() => expect(desktop.model.menus.length).toBe(3));
    const labels = () =>
      desktop.model.menus.map((menu) => [menu.label, menu.entries.map((e) => (e.kind === "item" ? e.label : "—"))]);
    expect(labels()).toEqual([
      ["Tavoro", ["About Tavoro", "Check for updates...", "—", "Settings..."]],
      ["File", ["New person or place"]],
      ["Help", ["Report an Issue", "What's new in Tavoro"]],
    ]);
    rerender(view("ar"));
    await vi.waitFor(() => expect(desktop.model.menus[1]?.label).toBe("ملف"));
    expect(desktop.model.menus[0]?.label).toBe("Tavoro");
  });

  it("an item raises its intent; About goes to the about page", async () => {
    const navigator = new MemoryAppNavigator("/home");
    setAppNavigator(navigator);
    render(view("en"));
    await vi.waitFor(() => expect(desktop.model.menus.length).toBe(3));
    await act(async () => desktop.model.userChooseMenuBarItem("reportAnIssue"));
    expect(openExternal).toHaveBeenCalledWith("mailto:help@example.com");
    await act(async () => desktop.model.userChooseMenuBarItem("about"));
    expect(navigator.location.pathname).toBe("/settings/about");
  });

  it("fills nothing off the desktop", async () => {
    setPlatformKind("web");
    render(view("en"));
    // Lets effects and settled promises run first; otherwise an empty call list could just mean
    // that the check came too early.
    await act(async () => {});
    expect(desktop.calls).toEqual([]);
  });
});
