/*
 * Tests what a home-screen widget tap opens, and how the mounted app reacts to settings and update
 * notices. The code under test finds its store, navigator and settings box through module-wide
 * registrations, so the hooks around each test set these up and undo them. The widget tests call
 * the tap handlers directly, without rendering. The app tests mount TavoroApp on in-memory parts
 * and then change settings or services from outside. Results are read from recorded calls and from
 * the page.
 */
import { MemoryPreferencesStore } from "@tavoro/tavo_storage";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindSettingsBox, LocaleController, MemoryPreferenceBox } from "./l10n";
import { MemoryLifecycle } from "./platform/lifecycle/memory";
import { MemoryProcess } from "./platform/process/memory";
import { createAppRouter } from "./router/routes";
import { HomeWidgetService } from "./services/home_widget_service";
import { MemoryAppNavigator, setAppNavigator } from "./services/navigation/navigator";
import { notificationCalls } from "./services/notifications";
import { services } from "./services/service_registry";
import { Services } from "./services/service_tokens";
import { UpdateService } from "./services/update_service";
import { handleLaunchTap, openFromWidget, TavoroApp } from "./tavoro_app";
import { createTestStore, testAccount, testEntity } from "./test/store_harness";
import { passTime } from "./test/view_harness";
import { ThemeModeManager } from "./ui/theme/theme_mode_manager";

let navigator: MemoryAppNavigator;

// The tests compare whole lists of recorded calls, so each one starts with a new navigator at
// /home.
beforeEach(() => {
  navigator = new MemoryAppNavigator("/home");
  setAppNavigator(navigator);
  HomeWidgetService.simulate.reset();
  notificationCalls.clear();
});

// Real timers return before the reset is awaited, since a timer it waited on would stand still
// under the fake clock. The navigator and settings box are module-wide and would otherwise reach
// the next test.
afterEach(async () => {
  vi.useRealTimers();
  setAppNavigator(null);
  bindSettingsBox(null);
  await services.reset();
});

/**
 * Fills a store from cached data alone: user u1 and an account that lists the given ids, with one
 * entity for each.
 */
async function registerStore(entityIds: string[]) {
  const { store } = await createTestStore({
    cachedUser: testEntity("u1"),
    cachedAccount: testAccount({ entityIds }),
    cachedEntities: entityIds.map((id) => testEntity(id)),
    init: { cacheOnly: true },
  });
  // The last argument is the clean-up that services.reset() runs, so a test can replace the store
  // midway.
  services.register(Services.appManager, store, (registered) => registered.dispose());
  return store;
}

/**
 * Keeps the label after the call's name, so a test also sees what asked for the refresh.
 */
const widgetRefreshes = () => HomeWidgetService.log.calls.filter((call) => call.startsWith("updateHomeWidget"));

describe("home-screen widget taps", () => {
  it("opens the listed entity a tap names, with its arguments, and refreshes the widgets in any case", async () => {
    await registerStore(["e1"]);
    // A listed id, an empty one and an unknown one: the first alone navigates, yet all three
    // refresh the widgets.
    await openFromWidget("tavoro://widget?message=e1");
    await openFromWidget("tavoro://widget?message=");
    await openFromWidget("tavoro://widget?message=unknown");
    expect(navigator.calls).toEqual(["push /entity/e1"]);
    expect(navigator.location.extra).toMatchObject({ id: "e1", entity: { id: "e1" }, isMe: false });
    expect(widgetRefreshes()).toEqual([
      "updateHomeWidget openFromWidget",
      "updateHomeWidget openFromWidget",
      "updateHomeWidget openFromWidget",
    ]);
  });

  // e2 exists just in the second store, so a handler that held on to the first one would not find
  // it.
  it("searches the store of now after a sign-out replaced the first", async () => {
    await registerStore(["e1"]);
    await services.reset();
    await registerStore(["e2"]);
    await openFromWidget("tavoro://widget?message=e2");
    expect(navigator.calls).toEqual(["push /entity/e2"]);
  });

  it("ignores a launch tap that answers after 2 s", async () => {
    await registerStore(["e1"]);
    // The clock is faked after the store is ready, so its set-up still runs on real time.
    vi.useFakeTimers();
    HomeWidgetService.simulate.launchTap(
      () => new Promise((resolve) => setTimeout(() => resolve("tavoro://widget?message=e1"), 2_500)),
    );
    // Not awaited yet, because the fake clock moves only through the next line. Advancing 3,000 ms
    // passes both the 2 s limit and the answer at 2,500 ms, so the empty list shows that the late
    // answer is dropped too.
    const launch = handleLaunchTap();
    await vi.advanceTimersByTimeAsync(3_000);
    await launch;
    expect(navigator.calls).toEqual([]);
  });
});

// Each test mounts the whole app, which takes seconds on a busy machine.
describe("TavoroApp", { timeout: 30_000 }, () => {
  // The settings box is bound and the update service registered before the render, so the app
  // finds both when it mounts. The same objects are returned for the tests to change.
  async function renderApp() {
    const settings = new MemoryPreferenceBox();
    bindSettingsBox(settings);
    const updates = services.register(Services.updateService, new UpdateService(), (service) => service.dispose());
    const process = new MemoryProcess();
    const themeModes = new ThemeModeManager(new MemoryPreferencesStore(), { dark: true, subscribe: () => () => {} });
    render(
      <TavoroApp
        router={createAppRouter({ isTestFlightInstall: false, isDesktop: false })}
        themeModes={themeModes}
        localeController={new LocaleController(settings)}
        lifecycle={new MemoryLifecycle()}
        process={process}
      />,
    );
    // Nobody signed in and no store yet: the welcome page.
    await screen.findByRole("heading", { name: "Tavoro" }, { timeout: 20_000 });
    return { settings, updates, process };
  }

  it("refreshes the widgets once for presentation changes within 300 ms", async () => {
    const { settings } = await renderApp();
    // Faked after the mount, whose wait for the heading needs real time.
    vi.useFakeTimers();
    // The second change comes 200 ms after the first and restarts the wait. At 200 + 299 = 499 ms
    // the first change's own 300 ms are long over, yet nothing has refreshed; one more millisecond
    // brings the single refresh.
    await act(async () => {
      await settings.put("use_24_hour_format", true);
      await vi.advanceTimersByTimeAsync(200);
      await settings.put("use_native_digits", false);
    });
    await passTime(299);
    expect(widgetRefreshes()).toEqual([]);
    await passTime(1);
    expect(widgetRefreshes()).toEqual(["updateHomeWidget Widget presentation changed"]);
  });

  it("lets only the update layers' buttons react, and writes to the service of now", async () => {
    const { updates, process } = await renderApp();
    // Held from the start, so the later `inert` checks look at this same element while the update
    // layers come and go.
    const page = screen.getByRole("heading", { name: "Tavoro" }).closest(".app-stack__page") as HTMLElement;
    act(() => {
      updates.newVersionAvailable = true;
    });
    const dialog = await screen.findByRole("alertdialog", { name: "New Version Available" });
    expect(page.hasAttribute("inert")).toBe(true);
    // Replaced by a stub, so the click is counted without going to an update source.
    const goToUpdateSource = vi.spyOn(updates, "goToUpdateSource").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(goToUpdateSource).toHaveBeenCalledTimes(1);
    // The service announces the cleared flag after the click's work.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(updates.newVersionAvailable).toBe(false);
    expect(dialog.isConnected).toBe(false);
    expect(page.hasAttribute("inert")).toBe(false);

    // A sign-out replaces the service: the layers follow the new one.
    await act(() => services.reset());
    // A second instance: the dialog below can appear only if the app listens to this one and not
    // to the service it was mounted with.
    const next = services.register(Services.updateService, new UpdateService(), (service) => service.dispose());
    act(() => {
      next.unsupportedVersion = true;
    });
    await screen.findByRole("dialog", { name: /Update/ });
    expect(page.hasAttribute("inert")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Exit" }));
    // The in-memory process records the exit code, so the test run goes on.
    expect(process.exits).toEqual([0]);
    // The reset ran the clean-up given when renderApp registered the first service.
    expect(updates.isDisposed).toBe(true);
  });
});
