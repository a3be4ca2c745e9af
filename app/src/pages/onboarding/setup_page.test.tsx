/*
 * Renders the setup page over an in-memory store, sign-in service and navigator, then checks what
 * reached the fake server, the settings and the navigation stack. A case builds its store with
 * createTestStore, hands it to renderSetup and acts through the returned Next button or a test id.
 * The preference boxes and statistics spies are shared between cases, so they are bound before
 * each one and released after it. Clicks that start asynchronous work run inside act together with
 * a settle, because the assertions read what the finished promise chain left behind.
 */
import type { LocationModel } from "@tavoro/core";
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { anonymousUser, emailUser } from "../../platform/auth/memory";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { bindPreferenceBoxes, PreferenceKeys, readSetting } from "../../services/preference_keys";
import { StatService } from "../../services/stat_service";
import { berlinGeoName } from "../../test/places";
import { createTestStore, settle, type TestStore } from "../../test/store_harness";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../test/view_harness";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { SetupPage } from "./setup_page";

// New boxes for each case keep a demo flag stored by one from satisfying the assertion of another.
beforeEach(() => {
  bindPreferenceBoxes({ settings: new MemoryPreferenceBox(), general: new MemoryPreferenceBox() });
  vi.spyOn(StatService, "logSignedIn").mockResolvedValue(undefined);
  vi.spyOn(StatService, "logOnboardingCompleted").mockResolvedValue(undefined);
});
// The hanging sign-in case installs fake timers; without the reset here the cases after it would
// inherit them.
afterEach(() => {
  bindPreferenceBoxes(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

/**
 * A promise executor runs synchronously, so resolve already holds the real resolver when the
 * object is returned; the empty function is only there until then.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * By default the place resolves to Berlin and the stack starts at /setup. The settle lets that
 * lookup land before a test goes on, which matters because Next has no handler while the location
 * is null. The button comes back as a function so that each use finds the one currently rendered.
 */
async function renderSetup(
  test: TestStore,
  resolveLocation: () => Promise<LocationModel | null> = async () => berlinGeoName(),
  navigator = new MemoryAppNavigator("/setup"),
) {
  renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <SetupPage deps={{ appManager: test.store, auth: test.auth, resolveLocation }} />
      </AppNavigatorScope>
    </SnackBarHost>,
  );
  await act(async () => {
    await test.settle();
  });
  return { navigator, next: () => screen.getByTestId("setup-next") };
}

describe("SetupPage", () => {
  it("signs a newcomer in anonymously, writes the account and the own entity, and goes to the demo", async () => {
    const test = await createTestStore({ authUser: null });
    const { navigator, next } = await renderSetup(test);
    // Two spaces trim to nothing, so setupName gives null, the name expected in both documents
    // below.
    fireEvent.change(screen.getByLabelText("Your name (optional)"), { target: { value: "  " } });
    await act(async () => {
      fireEvent.click(next());
      await settle(400);
    });
    const uid = test.auth.currentUser?.uid as string;
    expect(test.auth.currentUser?.isAnonymous).toBe(true);
    expect(navigator.locations).toEqual(["/demo"]);
    // Armed and stored before the page moved on, so a reload right away still lands on the demo.
    expect(readSetting(PreferenceKeys.onboardingDemoPending)).toBe(true);
    expect(test.documents.remoteDocument(`accounts/${uid}`)).toMatchObject({ name: null, isEarlyAccessUser: true });
    expect(test.documents.remoteDocument(`entities/${uid}`)).toMatchObject({ id: uid, owner: uid, name: null });
    expect(JSON.stringify(test.documents.remoteDocument(`entities/${uid}`)?.userLocation)).toContain("Berlin");
    expect(test.autoDetectSetting.read()).toBe(true);
    expect(StatService.logSignedIn).toHaveBeenCalledWith("anonymous");
  });

  it("reports an anonymous sign-in that hangs for 15 s and writes no account", async () => {
    fakeTimersAndFrames();
    const test = await createTestStore({ authUser: null });
    // This promise never settles, so the page can leave its saving state only through the time
    // that passTime lets go by below.
    test.auth.signInGate = () => new Promise(() => {});
    const { navigator, next } = await renderSetup(test);
    await act(async () => {
      fireEvent.click(next());
      await test.settle();
    });
    await passTime(15_000);
    expect(screen.getByText("Could not reach the sign-in server. Check your connection and try again.")).toBeTruthy();
    // A failed session step makes onSave return before updateAccount, and its finally block takes
    // the busy state away again.
    expect(test.documents.queuedWrites()).toEqual([]);
    expect(navigator.locations).toEqual(["/setup"]);
    expect(next().getAttribute("aria-busy")).not.toBe("true");
  });

  it("reuses the session of a failed first try on the second Next", async () => {
    const test = await createTestStore({ authUser: null });
    const { navigator, next } = await renderSetup(test);
    // Holding the server keeps the account write pending after the anonymous sign-in has
    // succeeded, so the test can refuse it at a moment of its own choosing.
    test.documents.server.mode = "hold";
    await act(async () => {
      fireEvent.click(next());
      await test.settle();
    });
    // The account write is refused: the session stays, the page is idle again.
    await act(async () => {
      test.documents.server.refuse();
      await settle(200);
    });
    expect(
      screen.getByText("Failed to create your account on the server. Check your connection and try again."),
    ).toBeTruthy();
    const uid = test.auth.currentUser?.uid;
    test.documents.server.mode = "auto";
    await act(async () => {
      fireEvent.click(next());
      await settle(400);
    });
    // Two presses, one sign-in: the second onSave passes the current user on and keeps the same
    // uid.
    expect(test.auth.signInCalls).toBe(1);
    expect(test.auth.currentUser?.uid).toBe(uid);
    expect(navigator.locations).toEqual(["/demo"]);
  });

  it("drops a place resolved after the user opened the search", async () => {
    const place = deferred<LocationModel | null>();
    const test = await createTestStore({ authUser: null });
    const { next } = await renderSetup(test, () => place.promise);
    expect(next().hasAttribute("disabled") || next().getAttribute("aria-disabled") === "true").toBe(true);
    // Opening the field marks it as touched, and the pending lookup checks that mark before it
    // fills in a place.
    fireEvent.click(screen.getByRole("textbox", { name: "Select a location" }));
    await act(async () => {
      place.resolve(berlinGeoName());
      await test.settle();
    });
    expect((screen.getByRole("textbox", { name: "Select a location" }) as HTMLInputElement).value).toBe("");
  });

  it.each([
    ["signs a user of another sign-in method out", emailUser("u1", "u1@example.com"), true, []],
    ["takes an anonymous user back to the welcome page", anonymousUser("a1"), false, ["/welcome"]],
    ["takes a signed-out user back to the welcome page", null, false, ["/welcome"]],
  ] as const)("going back %s", async (_, authUser, signsOut, locations) => {
    const test = await createTestStore({ authUser, cachedUid: null });
    // The stubbed signOut navigates nowhere, so the stack still reads /setup in the row that signs
    // out.
    const signOut = vi.spyOn(test.store, "signOut").mockResolvedValue({ kind: "signedOut" });
    const { navigator } = await renderSetup(test);
    await act(async () => {
      fireEvent.click(screen.getByTestId("setup-go-back"));
      await test.settle();
    });
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(navigator.locations).toEqual(signsOut ? ["/setup"] : locations);
  });
});
