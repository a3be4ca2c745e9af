/*
 * Tests the settings hub, first through the small pure functions it relies on and then as a
 * rendered page. The page tests share one helper that seeds an in-memory store, replaces sign-out
 * with a mock, wraps the page in its locale and snack-bar hosts and waits for the first
 * asynchronous reads. It hands back the fakes, so a test can change a permission, resume the app
 * or finish a sign-out by hand and then look at the screen. State changes that follow a promise
 * are awaited inside act, so React has rendered them before the next expectation.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  LocaleController,
  LocalePreference,
  LocaleRoot,
  lookupAppLocalizations,
  MemoryPreferenceBox,
} from "../../l10n";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { memoryPackageInfo } from "../../platform/package_info/memory";
import { MemoryPermissions } from "../../platform/permissions/memory";
import type { PermissionStatus } from "../../platform/permissions/port";
import type { AlarmBackend } from "../../services/alarms/alarm_backend";
import { AlarmsService } from "../../services/alarms/alarms_service";
import { RoutePaths } from "../../services/navigation/route_table";
import type { SignOutOutcome } from "../../services/sign_out";
import { createTestStore, settle, testAccount, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { notificationAuthorizationStatus, showNotificationBannerKey } from "./notifications_reminder";
import { packageVersionText } from "./package_version";
import { SettingsPage, type SettingsPageServices, showsLanguageBadge } from "./settings_page";

// The helper spies on store members such as the isAnonymous getter; restoring them keeps one
// test's fake user state from reaching the next.
afterEach(() => vi.restoreAllMocks());

const en = lookupAppLocalizations("en");

describe("packageVersionText", () => {
  const info = { version: "2.3.1", buildNumber: "418" };
  // Each tuple is a case name, the read state, the build-number option and the expected text. The
  // build appears only when it is asked for and not empty: 2.3.1 with build 418 gives "v2.3.1
  // (418)", while an empty build drops the brackets as well.
  it.each([
    ["failed", { state: "failed" } as const, false, "Unavailable"],
    ["pending", { state: "pending" } as const, true, "Checking..."],
    ["with the build", { state: "done", info } as const, true, "v2.3.1 (418)"],
    ["without the build", { state: "done", info } as const, false, "v2.3.1"],
    ["an empty build", { state: "done", info: { ...info, buildNumber: "" } } as const, true, "v2.3.1"],
  ])("%s", (_, read, includeBuildNumber, text) => {
    expect(packageVersionText(en, read, { includeBuildNumber })).toBe(text);
  });
});

describe("notificationAuthorizationStatus", () => {
  // The port's words shift by one step here: its "denied" still counts as undecided, and only
  // "permanentlyDenied" becomes a real "denied". The hub tests depend on this, since their default
  // status "denied" is the one that lets the banner appear.
  it.each<[PermissionStatus, string]>([
    ["denied", "notDetermined"],
    ["granted", "authorized"],
    ["permanentlyDenied", "denied"],
    ["provisional", "provisional"],
  ])("the port's %s is %s", (status, expected) => {
    expect(notificationAuthorizationStatus(status)).toBe(expected);
  });
});

describe("showsLanguageBadge", () => {
  // Arabic is an explicit choice with a translated title, so the badge shows. US English is
  // explicit too, but its title is already "Language". The system preference gets no badge even
  // when it resolves to the Arabic catalogue.
  it.each([
    [LocalePreference.arabic, "ar", true],
    [LocalePreference.englishUS, "en", false],
    [LocalePreference.system, "ar", false],
  ])("%s", (preference, locale, shown) => {
    expect(showsLanguageBadge(preference, lookupAppLocalizations(locale))).toBe(shown);
  });
});

/**
 * Every field is optional. With none set, the hub has a signed-in user without entities, undecided
 * notifications, no alarms or developer row, and a sign-out that succeeds.
 */
interface Setup {
  readonly entities?: boolean;
  readonly anonymous?: boolean;
  readonly notifications?: PermissionStatus;
  readonly alarms?: boolean | (() => boolean);
  readonly developer?: boolean;
  readonly signOut?: () => Promise<SignOutOutcome>;
}

/**
 * Builds the fakes, renders the hub with them and returns both, so that a test can drive the same
 * objects the page is using.
 */
async function renderHub(setup: Setup = {}) {
  // The id "e1" has to appear both in the account's list and among the cached entities, so both
  // are switched by the same flag.
  const test = await createTestStore({
    cachedUser: testEntity("u1"),
    cachedAccount: testAccount(setup.entities ? { entityIds: ["e1"] } : {}),
    cachedEntities: setup.entities ? [testEntity("e1", { name: "Ada" })] : [],
    init: { cacheOnly: true },
  });
  await test.settle();
  // Replaces the getter before the first render, because the button's label, sheet text and action
  // all follow from it.
  if (setup.anonymous) vi.spyOn(test.store, "isAnonymous", "get").mockReturnValue(true);
  const signOut = vi.fn(setup.signOut ?? (async (): Promise<SignOutOutcome> => ({ kind: "signedOut" })));
  vi.spyOn(test.store, "signOut").mockImplementation(signOut);
  const lifecycle = new MemoryLifecycle();
  const permissions = new MemoryPermissions({ statuses: { notifications: setup.notifications ?? "denied" } });
  const navigate = vi.fn();
  // The reset ends in the same sign-out mock, so setup.signOut decides the outcome of both paths.
  const resetAnonymous = vi.fn(async () => signOut());
  const deps: SettingsPageServices = {
    appManager: test.store,
    permissions,
    lifecycle,
    // Hands out the store's own storage, which lets a test read back what the page has saved.
    storage: () => test.storage,
    packageInfo: memoryPackageInfo({ version: "1.4.0", buildNumber: "7" }),
    supportEmail: "help@example.com",
    openLink: vi.fn(async () => true),
    alarmsSupported: typeof setup.alarms === "function" ? setup.alarms : () => setup.alarms === true,
    isDeveloper: () => setup.developer ?? false,
    navigate,
    resetAnonymous,
  };
  const box = new MemoryPreferenceBox();
  // A function rather than one element: each call makes a new tree and locale controller over the
  // same deps and preference box, which is how a test can mount the hub again with its saved
  // state.
  const view = () => (
    <LocaleRoot controller={new LocaleController(box)}>
      <SnackBarHost>
        <SettingsPage deps={deps} />
      </SnackBarHost>
    </LocaleRoot>
  );
  const rendered = renderInApp(view(), "en", box);
  // The permission and version reads finish after the first render; waiting inside act applies
  // their results before a test looks at the screen.
  await act(settle);
  return { test, deps, signOut, navigate, lifecycle, permissions, rendered, view, resetAnonymous };
}

describe("SettingsPage", () => {
  it("shows the banner only with entities and undecided notifications, and its close hides it for good", async () => {
    const empty = await renderHub({ entities: false });
    expect(screen.queryByTestId("notifications-banner")).toBeNull();
    // Hubs rendered in one test share the document. Without this unmount, a later query could find
    // the previous hub's elements.
    empty.rendered.unmount();

    const allowed = await renderHub({ entities: true, notifications: "granted" });
    expect(screen.queryByTestId("notifications-banner")).toBeNull();
    allowed.rendered.unmount();

    // No status is given, so the default "denied" applies, which maps to "notDetermined" and makes
    // the banner eligible.
    const { rendered, view, test } = await renderHub({ entities: true });
    expect(screen.getByTestId("notifications-banner")).toBeTruthy();
    fireEvent.click(screen.getByTestId("notifications-banner-close"));
    await act(settle);
    expect(screen.queryByTestId("notifications-banner")).toBeNull();
    // The stored false is what must keep the banner away after the remount below; component state
    // alone would be lost with the unmount.
    expect(await test.storage.getBool(showNotificationBannerKey)).toBe(false);
    rendered.unmount();
    renderInApp(view());
    await act(settle);
    expect(screen.queryByTestId("notifications-banner")).toBeNull();
  });

  it("hides the banner on resume once notifications were allowed in the browser", async () => {
    const { lifecycle, permissions } = await renderHub({ entities: true });
    expect(screen.getByTestId("notifications-banner")).toBeTruthy();
    // Changing the fake's map does not notify the page. The hidden-then-visible switch that
    // follows is what makes it read the permission again.
    permissions.statuses.set("notifications", "granted");
    act(() => {
      lifecycle.set(false);
      lifecycle.set(true);
    });
    expect(screen.queryByTestId("notifications-banner")).toBeNull();
  });

  it("leaves out the alarms and developer rows unless they apply", async () => {
    const plain = await renderHub();
    expect(screen.queryByTestId("settings-row-alarms")).toBeNull();
    expect(screen.queryByTestId("settings-row-developer")).toBeNull();
    plain.rendered.unmount();
    await renderHub({ alarms: true, developer: true });
    expect(screen.getByTestId("settings-row-alarms")).toBeTruthy();
    expect(screen.getByTestId("settings-row-developer")).toBeTruthy();
  });

  it("adds the alarms row when the support check answers after the hub is shown", async () => {
    // Receives the promise's resolve function once the service asks for support, so the test
    // chooses the moment of the answer.
    let answer: (supported: boolean) => void = () => {};
    const backend: AlarmBackend = {
      isSupported: () => new Promise((resolve) => (answer = resolve)),
      hasPermission: async () => true,
      ensurePermission: async () => true,
      schedule: async () => {},
      cancel: async () => {},
      scheduledIds: async () => new Set(),
    };
    const lifecycle = () => ({ isVisible: () => true, onVisibilityChange: () => () => {}, onResume: () => () => {} });
    const alarms = new AlarmsService(backend, { signedInUid: () => "u1", lifecycle });
    // Left unawaited on purpose: the support answer is given only further down, after the hub has
    // been shown without the row.
    const started = alarms.init();
    // Passing a function makes the page read the static value at each render; a plain boolean
    // would fix the answer at setup.
    await renderHub({ alarms: () => AlarmsService.isSupported });
    expect(screen.queryByTestId("settings-row-alarms")).toBeNull();
    // Answering first and then awaiting init lets the service record the result inside act, so the
    // row has been rendered when it is checked.
    await act(async () => {
      answer(true);
      await started;
    });
    expect(screen.getByTestId("settings-row-alarms")).toBeTruthy();
    alarms.dispose();
  });

  it("opens child pages with the Settings title and mails the support address", async () => {
    const { navigate, deps } = await renderHub();
    fireEvent.click(screen.getByTestId("settings-row-app"));
    // The title passed along is the hub's own, the one to restore when the child page is popped.
    expect(navigate).toHaveBeenCalledWith(RoutePaths.appSettings, "Settings");
    fireEvent.click(screen.getByTestId("settings-row-report"));
    expect(deps.openLink).toHaveBeenCalledWith("mailto:help@example.com");
  });

  it("shows the version footer once read", async () => {
    await renderHub();
    expect(screen.getByTestId("app-version-info").textContent).toContain("TAVORO v1.4.0");
  });

  it("ignores a second sign-out press while one runs, and reports an outcome other than signed out", async () => {
    // Gets its real value when the sign-out mock is called, so finish has an effect only after the
    // sheet has been confirmed.
    let finish: (outcome: SignOutOutcome) => void = () => {};
    const { signOut } = await renderHub({
      signOut: () =>
        new Promise<SignOutOutcome>((resolve) => {
          finish = resolve;
        }),
    });
    fireEvent.click(screen.getByTestId("sign-out-button"));
    await act(settle);
    const sheet = screen.getByRole("region", { name: "Log out?" });
    // The sheet's confirm button has the same label as the button on the page, so the search is
    // limited to the sheet.
    fireEvent.click(within(sheet).getByRole("button", { name: "Log out" }));
    await act(settle);
    expect(signOut).toHaveBeenCalledTimes(1);
    // The first sign-out is still pending, so this press must return before it opens a sheet; the
    // two checks below cover the sheet and the call count.
    fireEvent.click(screen.getByTestId("sign-out-button"));
    await act(settle);
    expect(screen.queryByRole("region", { name: "Log out?" })).toBeNull();
    expect(signOut).toHaveBeenCalledTimes(1);
    await act(async () => {
      // A resolved outcome of another kind counts as a failure too, without anything being thrown.
      finish({ kind: "failed", failedSteps: ["cloud"] });
      await settle();
    });
    expect(screen.getByText(en.settingsSignOutFailed)).toBeTruthy();
  });

  it("resets an anonymous user after the reset confirmation; a cancel does nothing", async () => {
    const { resetAnonymous } = await renderHub({ anonymous: true });
    expect(screen.getByTestId("sign-out-button").textContent).toContain("Reset App");
    fireEvent.click(screen.getByTestId("sign-out-button"));
    await act(settle);
    fireEvent.click(within(screen.getByRole("region", { name: "Reset App?" })).getByRole("button", { name: "Cancel" }));
    await act(settle);
    expect(resetAnonymous).not.toHaveBeenCalled();
    // Pressing again also proves that cancelling released the button's running flag; otherwise no
    // second sheet would open.
    fireEvent.click(screen.getByTestId("sign-out-button"));
    await act(settle);
    fireEvent.click(
      within(screen.getByRole("region", { name: "Reset App?" })).getByRole("button", { name: "Reset App" }),
    );
    await act(settle);
    expect(resetAnonymous).toHaveBeenCalledTimes(1);
  });
});
