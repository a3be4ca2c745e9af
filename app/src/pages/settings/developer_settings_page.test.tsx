/*
 * Renders the developer page against in-memory preference boxes, a memory navigator and stubbed
 * services, then drives it through its test ids. The boxes are bound globally before each test and
 * unbound afterwards, so the page and the readSetting and writeSetting calls in the tests see the
 * same data. The cases cover the order of the switches, live updates of a setting, the row for
 * admins, copying the user id, and clearing the storage with its confirmation.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import type { ClipboardPort } from "../../platform/clipboard/port";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { bindPreferenceBoxes, PreferenceKeys, readSetting, writeSetting } from "../../services/preference_keys";
import { renderInApp } from "../../test/view_harness";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { type DeveloperSettingsDeps, DeveloperSettingsPage } from "./developer_settings_page";

let settings: MemoryPreferenceBox;
let general: MemoryPreferenceBox;
// New boxes for each test, bound before anything renders, so a setting stored by one test cannot
// leak into the next.
beforeEach(() => {
  settings = new MemoryPreferenceBox();
  general = new MemoryPreferenceBox();
  bindPreferenceBoxes({ settings, general });
});
afterEach(() => {
  bindPreferenceBoxes(null);
  vi.restoreAllMocks();
});

/**
 * Builds a page for a phone user who is no admin, with account "acc-1"; overrides are spread last
 * and so win over these defaults. The returned spy and the written array let a test see what the
 * page cleared or copied.
 */
function renderPage(overrides: Partial<DeveloperSettingsDeps> = {}) {
  const clear = vi.fn(async () => {});
  const written: string[] = [];
  const clipboard = { writeText: async (text: string) => void written.push(text) } as unknown as ClipboardPort;
  const deps: DeveloperSettingsDeps = {
    appManager: { account: { id: "acc-1" } as never },
    themeModeManager: null,
    clipboard,
    storage: { clear },
    desktop: false,
    isAdmin: () => false,
    ...overrides,
  };
  const navigator = new MemoryAppNavigator("/settings");
  // Pushing the page on top of "/settings" gives the navigator something to pop, which is the path
  // the clear-storage test expects on leaving.
  void navigator.push("/settings/developer");
  const view = renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <DeveloperSettingsPage deps={deps} />
      </AppNavigatorScope>
    </SnackBarHost>,
    "en",
    settings,
  );
  return { view, clear, navigator, written };
}

const checkbox = (id: string) => screen.getByTestId(id) as HTMLInputElement;

describe("DeveloperSettingsPage", () => {
  it.each([
    ["a phone", false, ["dev-theme-bubble", "dev-show-url-bar", "dev-use-fake-people"]],
    ["a desktop", true, ["dev-resizable-window", "dev-theme-bubble", "dev-show-url-bar", "dev-use-fake-people"]],
  ])("on %s lists its switches in order", (_, desktop, ids) => {
    renderPage({ desktop });
    // The order of the test ids in the DOM is compared as a whole, so an added, missing or moved
    // switch fails the case.
    const shown = screen.getAllByRole("checkbox").map((box) => box.getAttribute("data-testid"));
    expect(shown).toEqual(ids);
  });

  it("shows a stored Show URL Bar change at once, and the gallery row only to developers", async () => {
    const { view } = renderPage();
    expect(checkbox("dev-show-url-bar").checked).toBe(false);
    await act(async () => fireEvent.click(checkbox("dev-show-url-bar")));
    expect(readSetting(PreferenceKeys.showUrlBar)).toBe(true);
    expect(checkbox("dev-show-url-bar").checked).toBe(true);
    // Writes from outside the page, without a click, to prove that the switch follows the stored
    // value and not a state of its own.
    await act(() => writeSetting(PreferenceKeys.showUrlBar, false));
    expect(checkbox("dev-show-url-bar").checked).toBe(false);
    expect(screen.queryByTestId("dev-bottom-sheets")).toBeNull();
    // The first page has to go before the second is rendered, or both would carry the same test
    // ids and getByTestId would find duplicates.
    view.unmount();
    renderPage({ isAdmin: () => true });
    expect(screen.getByTestId("dev-bottom-sheets")).toBeTruthy();
  });

  it("copies the account's id", async () => {
    const page = renderPage();
    await act(async () => fireEvent.click(screen.getByTestId("dev-copy-user-id")));
    expect(page.written).toEqual(["acc-1"]);
    expect(await screen.findByText("User ID copied to clipboard.")).toBeTruthy();
  });

  it("clears every settings key and the key-value store on Clear, then leaves; Cancel touches neither", async () => {
    await writeSetting(PreferenceKeys.use24HourFormat, true);
    await writeSetting(PreferenceKeys.windowWidth, 800);
    await writeSetting(PreferenceKeys.isFirstRun, false);
    const page = renderPage();
    fireEvent.click(screen.getByTestId("dev-clear-storage"));
    fireEvent.click(await screen.findByRole("button", { name: "Cancel" }));
    // The dialog must be gone before the second attempt, so that the later search for "Clear"
    // meets a single dialog.
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(page.clear).not.toHaveBeenCalled();
    expect(readSetting(PreferenceKeys.use24HourFormat)).toBe(true);

    fireEvent.click(screen.getByTestId("dev-clear-storage"));
    await act(async () => fireEvent.click(await screen.findByRole("button", { name: "Clear" })));
    // Leaving comes last in the page's sequence, so once the location is back at "/settings" the
    // deletions and the store's clear have finished and can be checked.
    await waitFor(() => expect(page.navigator.locations).toEqual(["/settings"]));
    expect(page.clear).toHaveBeenCalledTimes(1);
    // A deleted key reads as its default again: false for the 24-hour format, and undefined for
    // the window width, which has none.
    expect(readSetting(PreferenceKeys.use24HourFormat)).toBe(false);
    expect(readSetting(PreferenceKeys.windowWidth)).toBeUndefined();
    // The first-run flags of "general" stay.
    expect(readSetting(PreferenceKeys.isFirstRun)).toBe(false);
  });
});
