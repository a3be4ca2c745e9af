/*
 * Renders three side pages of the onboarding and checks where their buttons lead and what they
 * store. A memory navigator stands in for the router, and the assertions read its recorded calls
 * or its stack. Settings live in memory boxes that are bound before each test, since pages and
 * tests reach them through the same global binding. The tray tests share a helper that also
 * records the mode switches and the changes passed to the sky shell.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { bindPreferenceBoxes, PreferenceKeys, readSetting, writeSetting } from "../../services/preference_keys";
import { StatService } from "../../services/stat_service";
import { recordLogs } from "../../test/log_recorder";
import { renderInApp } from "../../test/view_harness";
import { MigrationPage, migrationTarget } from "./migration_page";
import { SkipRegistrationPage } from "./skip_registration_page";
import { SkyShellContext } from "./sky_shell_background";
import { SystemTrayPage } from "./system_tray_page";

/**
 * Read by renderTray when it is called, so a test that replaces the box midway must bind the new
 * one as well.
 */
let settings: MemoryPreferenceBox;
beforeEach(() => {
  settings = new MemoryPreferenceBox();
  bindPreferenceBoxes({ settings, general: new MemoryPreferenceBox() });
});
// The binding is global, so it is cleared along with the spies to keep one test's state out of the
// next.
afterEach(() => {
  bindPreferenceBoxes(null);
  vi.restoreAllMocks();
});

describe("SkipRegistrationPage", () => {
  it("shows a back button only when there is a page to go back to, and skips into setup", () => {
    const direct = new MemoryAppNavigator("/skip-registration");
    const view = renderInApp(
      <AppNavigatorScope navigator={direct}>
        <SkipRegistrationPage />
      </AppNavigatorScope>,
    );
    expect(screen.queryByTestId("skip-registration-back")).toBeNull();
    fireEvent.click(screen.getByTestId("skip-anyway"));
    expect(direct.calls).toEqual(["replace /setup"]);
    // Screen queries search the whole document, so the first copy has to go before the second is
    // rendered with the same test ids.
    view.unmount();

    // Starts on another page and pushes this one, which gives the stack the entry below that the
    // back button depends on.
    const pushed = new MemoryAppNavigator("/welcome");
    void pushed.push("/skip-registration");
    renderInApp(
      <AppNavigatorScope navigator={pushed}>
        <SkipRegistrationPage />
      </AppNavigatorScope>,
    );
    fireEvent.click(screen.getByTestId("skip-registration-back"));
    // A single entry is left, which shows that back popped the page and did not push the welcome
    // page on top.
    expect(pushed.locations).toEqual(["/welcome"]);
  });
});

describe("MigrationPage", () => {
  // Only an explicit notOnboarded of true leads to setup; a missing manager counts as set up and
  // goes home.
  it.each([
    ["a user missing the entity or the account after initialisation", { notOnboarded: true }, "/setup"],
    ["a set-up user, or a store not initialised yet", { notOnboarded: false }, "/home"],
    ["no store at all", null, "/home"],
  ] as const)("sends %s to %s", (_, manager, target) => {
    expect(migrationTarget(manager)).toBe(target);
  });

  it("goes there from its button", () => {
    const navigator = new MemoryAppNavigator("/migrate");
    renderInApp(
      <AppNavigatorScope navigator={navigator}>
        <MigrationPage appManager={{ notOnboarded: true }} />
      </AppNavigatorScope>,
    );
    fireEvent.click(screen.getByTestId("migrate"));
    expect(navigator.calls).toEqual(["replace /setup"]);
  });
});

describe("SystemTrayPage", () => {
  type TrayToggle = { toggleSystemTrayMode(value: boolean): Promise<void> };
  // Without a manager, a default one records each value and also writes the setting. A manager
  // passed in replaces both effects, so toggles then stays empty.
  function renderTray(options: { manager?: TrayToggle; user?: boolean } = {}) {
    const toggles: boolean[] = [];
    const manager: TrayToggle = options.manager ?? {
      toggleSystemTrayMode: async (value) => {
        toggles.push(value);
        await writeSetting(PreferenceKeys.showInSystemTray, value);
      },
    };
    // Collects what the page passes to the shell. The context value itself stays false throughout,
    // so the page never sees its own change come back.
    const alts: boolean[] = [];
    const navigator = new MemoryAppNavigator("/accessibility?onboarding=true");
    const view = renderInApp(
      <MemoryRouter initialEntries={["/accessibility?onboarding=true"]}>
        <SkyShellContext.Provider value={{ accessibilityAlt: false, setAccessibilityAlt: (v) => alts.push(v) }}>
          <AppNavigatorScope navigator={navigator}>
            <SystemTrayPage
              appManager={{ hasUser: options.user ?? true, hasAccount: options.user ?? true }}
              systemManager={manager}
            />
          </AppNavigatorScope>
        </SkyShellContext.Provider>
      </MemoryRouter>,
      "en",
      settings,
    );
    const message = () => screen.getByTestId("system-tray-message").textContent;
    // A press and the switch's awaits after it.
    const press = (which: "primary" | "ghost") =>
      act(async () => {
        fireEvent.click(screen.getByTestId(`system-tray-${which}`));
        // A zero timeout runs after the promise continuations already queued, so the page's awaits
        // have finished inside act before the test reads the screen.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    return { view, toggles, alts, navigator, message, press };
  }
  beforeEach(() => {
    vi.spyOn(StatService, "logSystemTrayToggle").mockResolvedValue(undefined);
  });

  it("starts answered and in tray mode for a stored true, and turns the shell's sun after the first frame", async () => {
    // Stored before rendering, because the page takes its starting state from the setting.
    await writeSetting(PreferenceKeys.showInSystemTray, true);
    const tray = renderTray();
    expect(tray.message()).toMatch(/now lives in the Taskbar Mode/);
    expect(screen.getByTestId("system-tray-ghost").textContent).toMatch("Move back to Taskbar");
    expect(tray.alts).toEqual([]);
    // This callback is requested after the page's own, so it runs later in the same frame and the
    // page's change is already recorded.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(tray.alts).toEqual([true]);
  });

  it("moves to the tray and back, logging each switch from this page; Skip leaves the key as it was", async () => {
    const tray = renderTray();
    expect(tray.message()).toMatch(/Would you like/);
    await tray.press("primary");
    expect(tray.toggles).toEqual([true]);
    expect(tray.alts).toEqual([true]);
    expect(StatService.logSystemTrayToggle).toHaveBeenCalledWith(true, true);
    expect(tray.message()).toMatch(/now lives/);
    // The second button depends on the state: once the question is answered it moves the window
    // back, while before an answer it skips to home.
    await tray.press("ghost");
    expect(tray.toggles).toEqual([true, false]);
    expect(tray.message()).toMatch(/is back where it was/);

    // A fresh box removes what the two switches wrote, so the false read at the end is that of a
    // key nobody has set.
    settings = new MemoryPreferenceBox();
    bindPreferenceBoxes({ settings, general: new MemoryPreferenceBox() });
    tray.view.unmount();
    const skipping = renderTray();
    await skipping.press("ghost");
    expect(skipping.navigator.calls).toEqual(["replace /home"]);
    expect(skipping.toggles).toEqual([]);
    expect(readSetting(PreferenceKeys.showInSystemTray)).toBe(false);
  });

  it("keeps its state and logs when the switch fails, and ignores presses while one runs", async () => {
    const logs = recordLogs();
    // Filled in when the manager is called, so the test decides when the pending switch fails.
    let finish: () => void = () => {};
    const calls: boolean[] = [];
    const tray = renderTray({
      manager: {
        toggleSystemTrayMode: (value) => {
          calls.push(value);
          return new Promise((_, reject) => (finish = () => reject(new Error("no tray"))));
        },
      },
    });
    await tray.press("primary");
    // Both presses arrive while the first switch is pending. The second would otherwise add a
    // call, and the ghost press would navigate home.
    await tray.press("primary");
    await tray.press("ghost");
    expect(calls).toEqual([true]);
    expect(tray.navigator.calls).toEqual([]);
    await act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(logs.messages()).toContain("Could not move the window to the tray.");
    // The question is still shown, so the failed switch was not taken as an answer.
    expect(tray.message()).toMatch(/Would you like/);
  });

  it("sends a user without their entity or account to setup on Next", async () => {
    await writeSetting(PreferenceKeys.showInSystemTray, true);
    // Clears hasUser and hasAccount together. The stored true makes the page start answered, so
    // the primary button goes on at once instead of switching the mode.
    const tray = renderTray({ user: false });
    await tray.press("primary");
    expect(tray.navigator.calls).toEqual(["replace /setup"]);
  });
});
