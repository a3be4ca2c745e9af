/*
 * Opens sheets from the developer gallery and checks that they show their demo data and leave the
 * app's state alone. Every test gets a fresh settings box and test store, registered before the
 * page is rendered and torn down afterwards. Sheets are opened by clicking a row found through its
 * title, then awaited with find queries, because some of them load on demand. Checks that nothing
 * was stored look at the shared settings box or spy on the store.
 */
import { TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { localePreferenceKey } from "../../l10n/preference_box";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { bindPreferenceBoxes } from "../../services/preference_keys";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { createTestStore, type TestStore } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { BottomSheetsDemoPage } from "./bottom_sheets_demo_page";

beforeAll(async () => {
  await TzDatabase.load();
});

let settings: MemoryPreferenceBox;
let harness: TestStore;
beforeEach(async () => {
  settings = new MemoryPreferenceBox();
  bindPreferenceBoxes({ settings, general: new MemoryPreferenceBox() });
  harness = await createTestStore();
  services.register(Services.appManager, harness.store);
});
// The views are unmounted first, so no mounted component is left reading the preference boxes or
// services when those are taken away.
afterEach(async () => {
  cleanup();
  bindPreferenceBoxes(null);
  vi.restoreAllMocks();
  await services.reset();
});

/**
 * Passes the same box that is bound as the settings box, so a language stored by mistake would be
 * visible to the test and to a second render.
 */
function renderGallery() {
  return renderInApp(
    <AppNavigatorScope navigator={new MemoryAppNavigator("/settings/developer/bottom-sheets")}>
      <BottomSheetsDemoPage />
    </AppNavigatorScope>,
    "en",
    settings,
  );
}

const open = (title: string) => act(async () => fireEvent.click(screen.getByTestId(`gallery-${title}`)));

describe("BottomSheetsDemoPage", () => {
  it("lists every section, with sheets the program lacks shown without an action", () => {
    renderGallery();
    for (const title of ["ANNOUNCEMENTS", "PEOPLE & PLACES", "REMINDERS", "ACCOUNT", "GENERAL"]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByTestId("gallery-Coordinates").getAttribute("aria-disabled")).not.toBe("true");
    expect(screen.getByTestId("gallery-Set reminder").textContent).toContain("Preview only");
  });

  it("opens the what's-new sheet with its demo release notes", async () => {
    renderGallery();
    await open("What's new");
    // The sheet and its Markdown load on demand: a loaded machine takes its time.
    expect(await screen.findByText("Time Blocks mark routines on anyone's day.", {}, { timeout: 15_000 })).toBeTruthy();
    expect(screen.getByText("v2.2.0")).toBeTruthy();
    expect(screen.getByText("Released on September 1, 2026.")).toBeTruthy();
  });

  it("opens the upload sheet over a fake task stuck at 42 %", async () => {
    renderGallery();
    await open("Photo upload");
    // 42 is 42,000 of the fake upload's 100,000 bytes. Any matching bar will do, since the test
    // does not rely on there being just one.
    await waitFor(() =>
      expect(screen.getAllByRole("progressbar").some((bar) => bar.getAttribute("aria-valuenow") === "42")).toBe(true),
    );
  });

  // The second column is the test id to wait for. The coordinates row has only the preview wrapper
  // to look for; the reminder row also waits for the sheet's own id inside that wrapper.
  it.each([
    ["Coordinates", "sheet-preview"],
    ["Set reminder", "set-reminder-sheet"],
  ])("shows %s as a preview that takes no touch, closed by its barrier", async (title, sheet) => {
    renderGallery();
    await open(title);
    expect(await screen.findByTestId(sheet)).toBeTruthy();
    const previewed = await screen.findByTestId("sheet-preview");
    expect(previewed.hasAttribute("inert")).toBe(true);
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    await waitFor(() => expect(screen.queryByTestId("sheet-preview")).toBeNull());
  });

  it("changes neither the app's language nor the settings box when a language is picked, also after a remount", async () => {
    const view = renderGallery();
    await open("Language");
    fireEvent.change(await screen.findByRole("searchbox"), { target: { value: "deutsch" } });
    await act(async () => fireEvent.click(await screen.findByTestId("language-de")));
    await waitFor(() => expect(screen.queryByTestId("language-sheet")).toBeNull());
    expect(settings.get(localePreferenceKey)).toBeUndefined();
    expect(screen.getByText("PEOPLE & PLACES")).toBeTruthy();
    view.unmount();
    // Renders over the same settings box on purpose: a pick that had leaked into it would show up
    // in this second gallery.
    renderGallery();
    await open("Language");
    // The new sheet starts from the system choice again: the pick was kept nowhere.
    expect((await screen.findByTestId("language-system")).textContent).toContain("System default");
    expect(document.documentElement.lang === "de").toBe(false);
  });

  it.each(["New block", "Edit block"])("saves %s nowhere but in memory", async (title) => {
    // Spies on the store registered as the app manager. The check runs only after the editor has
    // closed, so a write made during the save would already have been recorded.
    const update = vi.spyOn(harness.store, "updateEntity");
    renderGallery();
    await open(title);
    await act(async () => fireEvent.click(await screen.findByTestId("block-save")));
    await waitFor(() => expect(screen.queryByTestId("block-editor-sheet")).toBeNull());
    expect(update).not.toHaveBeenCalled();
  });
});
