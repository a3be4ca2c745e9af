/*
 * Renders the settings tiles through `renderInApp` and checks what reaches the DOM: divider
 * counts, the trailing slot, taps, and the look that list tiles take from context. `Probe` records
 * the subtitle size it reads in the module-level `seen` array, so the look can be asserted
 * although the probe draws nothing. That array outlives a single test, so the test that uses it
 * has to empty it first.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../../test/view_harness";
import { SettingsNavTile, SettingsNavTileSection } from "./settings_nav_tile";
import { SettingsCheckboxTile, SettingsListTileTheme, TavoSettingsTile, useListTileLook } from "./settings_tile";

const seen: (string | number | undefined)[] = [];
function Probe() {
  seen.push(useListTileLook()?.subtitle.fontSize);
  return null;
}

describe("the settings kit", () => {
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
  ])("a section of %i rows draws %i dividers", (rows, dividers) => {
    const { container } = renderInApp(
      <SettingsNavTileSection title="GROUP">
        {["First", "Second", "Third"].slice(0, rows).map((name) => (
          <SettingsNavTile key={name} title={name} />
        ))}
      </SettingsNavTileSection>,
    );
    const card = container.querySelector("section > div:last-child") as HTMLElement;
    // Dividers have no role or test id, so they are recognised by their inline 1px height; any
    // other direct child of the card with that height would be counted too.
    const separators = [...card.children].filter((child) => (child as HTMLElement).style.height === "1px");
    expect(separators).toHaveLength(dividers);
    expect(screen.getByText("GROUP")).toBeTruthy();
  });

  it("shows a chevron only while the trailing slot is shown, and ignores taps without an action", () => {
    const tap = vi.fn();
    renderInApp(
      <>
        <SettingsNavTile title="With" testId="with" onTap={tap} />
        <SettingsNavTile title="Without" testId="without" showTrailing={false} trailing={<span>end</span>} />
      </>,
    );
    expect(screen.getByTestId("with").querySelector("svg")).not.toBeNull();
    expect(screen.queryByText("end")).toBeNull();
    fireEvent.click(screen.getByTestId("with"));
    fireEvent.click(screen.getByTestId("without"));
    // Both rows were clicked, so a count of one shows that only the row with `onTap` reacted.
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("gives list tiles below SettingsListTileTheme its look, and none outside it", () => {
    seen.length = 0;
    renderInApp(
      <>
        <Probe />
        <SettingsListTileTheme child={<Probe />} />
      </>,
    );
    // The order is render order: the probe outside the theme finds no look and records undefined,
    // the one inside records 12. An extra render of either probe would add an entry and fail the
    // comparison.
    expect(seen).toEqual([undefined, 12]);
  });

  it("toggles a check-box tile from anywhere on its row, inside a free-form card", () => {
    const changed = vi.fn();
    renderInApp(
      <TavoSettingsTile
        padding={{ start: 16, top: 16, end: 16, bottom: 16 }}
        child={<SettingsCheckboxTile title="Sound" subtitle="Plays a tick" value={false} onChanged={changed} />}
      />,
    );
    // The click lands on the subtitle, not the box; the surrounding label passes it on to the
    // input, which flips from false to true.
    fireEvent.click(screen.getByText("Plays a tick"));
    expect(changed).toHaveBeenCalledWith(true);
  });
});
