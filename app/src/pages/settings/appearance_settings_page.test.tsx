/*
 * Checks that a picked dark mode outlives the page that set it. The one test renders the page,
 * clicks, unmounts, then builds a second manager over the same preference store and renders again.
 * The store carries the choice between the two halves, so the second manager has to finish loading
 * before its page is rendered.
 */
import { MemoryPreferencesStore } from "@tavoro/tavo_storage";
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { PreferenceKeys, writeSetting } from "../../services/preference_keys";
import { renderInApp } from "../../test/view_harness";
import { ThemeModeManager, themeModeKey } from "../../ui/theme/theme_mode_manager";
import { ThemeModeRoot } from "../../ui/theme/theme_provider";
import { AppearanceSettingsPage } from "./appearance_settings_page";

const lightSystem = { dark: false, subscribe: () => () => {} };

/**
 * Collects the labels of the pressed buttons, so comparing with a one-element array also proves
 * that no second button is pressed.
 */
function pressed() {
  return screen
    .getAllByRole("button")
    .filter((button) => button.getAttribute("aria-pressed") === "true")
    .map((button) => button.getAttribute("aria-label"));
}

describe("AppearanceSettingsPage", () => {
  it("keeps a dark choice across a restart and a density change", async () => {
    const store = new MemoryPreferencesStore();
    const manager = new ThemeModeManager(store, lightSystem, "light");
    const box = new MemoryPreferenceBox();
    const page = (m: ThemeModeManager) => (
      <ThemeModeRoot manager={m}>
        <AppearanceSettingsPage manager={m} />
      </ThemeModeRoot>
    );
    const first = renderInApp(page(manager), "en", box);
    expect(pressed()).toEqual(["Light Mode"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Dark Mode" })));
    expect(pressed()).toEqual(["Dark Mode"]);
    expect(await store.getString(themeModeKey)).toBe("dark");
    first.unmount();

    // No starting mode is passed this time, so the expected "dark" has to come out of the store
    // through load().
    const restarted = new ThemeModeManager(store, lightSystem);
    await restarted.load();
    renderInApp(page(restarted), "en", box);
    await act(() => writeSetting(PreferenceKeys.visualDensity, -2));
    expect(restarted.mode).toBe("dark");
    expect(pressed()).toEqual(["Dark Mode"]);
  });
});
