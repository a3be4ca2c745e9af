/*
 * Exercises the permission check, its two explanation sheets and the stored silencing flag through
 * real clicks in a rendered page. A test first installs an in-memory permissions port, then
 * renders a button whose click handler starts the check or opens a sheet, and finally reads the
 * port, the store, the captured log or the screen. The port, the storage and the gesture flag are
 * module-wide state, so the hooks renew storage and log before a test and put port, mocks and
 * storage back after it. The port must be installed before the click, because the check picks it
 * up as it starts.
 */
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, lookupAppLocalizations, MemoryPreferenceBox } from "../l10n";
import { MemoryPermissions, type MemoryPermissionsOptions } from "../platform/permissions/memory";
import { BottomSheetHost, useViewContext, type ViewContext } from "./overlay/bottom_sheet";
import { contactsPermissionPromptSuppressedKey as KEY, PermissionUtils } from "./permission_utils";

/**
 * Read by the installed port through a closure and raised by `press` only while a click is being
 * dispatched.
 */
let gesture = false;
let printed: string[];

beforeEach(async () => {
  // A fresh in-memory store per test keeps a silencing flag written by one test from suppressing
  // the prompt in the next.
  await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
  printed = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

afterEach(async () => {
  // The port lives in a module variable of the utilities, so without this a later test would
  // inherit the previous test's answers and request list.
  PermissionUtils.setPermissionsPort(null);
  vi.restoreAllMocks();
  await TavoStorage.close();
});

/** Like a browser, the platform answers only a request made while the click is being handled. */
function installPermissions(options: MemoryPermissionsOptions) {
  // `inGesture` is a function, not a value, so the port sees the flag as it stands at the moment
  // of the request. It comes after the spread and thus wins over one in `options`.
  const port = new MemoryPermissions({ ...options, inGesture: () => gesture });
  PermissionUtils.setPermissionsPort(port);
  return port;
}

function Page({ onPress }: { readonly onPress: (context: ViewContext) => void }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => onPress(context)}>
      Check
    </button>
  );
}

/** The view that asks, which can be taken off screen while its check runs. */
function Screen({ onPress }: { readonly onPress: (context: ViewContext, hide: () => void) => void }) {
  // Hiding unmounts `Page`, whose view context the check holds, while the sheet host above stays
  // mounted. A sheet missing afterwards is therefore due to the view being gone, not the host.
  const [shown, setShown] = useState(true);
  return shown ? <Page onPress={(context) => onPress(context, () => setShown(false))} /> : null;
}

function renderPage(onPress: (context: ViewContext, hide: () => void) => void, locale = "en") {
  render(
    <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={new MemoryPreferenceBox()}>
      <BottomSheetHost>
        <Screen onPress={onPress} />
      </BottomSheetHost>
    </AppLocalizationsScope>,
  );
}

/** Clicks as a user does: the gesture lasts while the handler runs, not after it awaits. */
function press(element: HTMLElement) {
  // `fireEvent.click` runs the handler synchronously up to its first await, and `finally` lowers
  // the flag even if the dispatch throws. A request made after an await would find the flag
  // already false.
  gesture = true;
  try {
    fireEvent.click(element);
  } finally {
    gesture = false;
  }
}

async function checkFromClick(options: { suppressionKey?: string; hideFirst?: boolean } = {}) {
  const onRetry = vi.fn();
  let result: Promise<boolean> | undefined;
  renderPage((context, hide) => {
    result = PermissionUtils.checkPermission(
      context,
      "contacts",
      "We need your contacts to link people.",
      onRetry,
      "Allow contacts in the settings.",
      options.suppressionKey === undefined ? {} : { suppressionKey: options.suppressionKey },
    );
    // Runs once the check has returned its promise, so the request is already made but the
    // `mounted` test, which follows the awaited answer, is still to come.
    if (options.hideFirst) hide();
  });
  press(screen.getByRole("button", { name: "Check" }));
  if (result === undefined) throw new Error("no check was started");
  let granted = false;
  // Awaiting inside `act` flushes the state updates of a sheet opened at the end of the check, so
  // callers can query the screen at once.
  await act(async () => {
    granted = await (result as Promise<boolean>);
  });
  return { granted, onRetry };
}

/**
 * A function, since each test initialises storage anew and a saved instance would be stale.
 */
const store = () => TavoStorage.instance;

describe("PermissionUtils.checkPermission", () => {
  it("asks the platform inside the click and completes with true when allowed", async () => {
    const port = installPermissions({ statuses: { contacts: "denied" }, answers: { contacts: "granted" } });
    const { granted } = await checkFromClick();
    expect(granted).toBe(true);
    expect(port.requested).toEqual(["contacts"]);
    expect(printed).toEqual(["Permission status: denied", "Permission request status: granted"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("completes with true for a granted permission and lifts the silencing", async () => {
    const port = installPermissions({ statuses: { contacts: "granted" } });
    await PermissionUtils.setPromptSuppressed(KEY, true);
    const { granted } = await checkFromClick({ suppressionKey: KEY });
    expect(granted).toBe(true);
    // Null rather than false: lifting the silencing removes the key instead of storing a negative.
    expect(await store().getBool(KEY)).toBeNull();
    expect(port.requested).toEqual([]);
  });

  it("shows nothing and asks nothing for a refused permission whose prompt is silenced", async () => {
    const port = installPermissions({ statuses: { contacts: "denied" } });
    await PermissionUtils.setPromptSuppressed(KEY, true);
    const { granted } = await checkFromClick({ suppressionKey: KEY });
    expect(granted).toBe(false);
    expect(port.requested).toEqual([]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("explains a first refusal with a retry that closes the sheet", async () => {
    installPermissions({ statuses: { contacts: "denied" }, answers: { contacts: "denied" } });
    const { granted, onRetry } = await checkFromClick();
    expect(granted).toBe(false);
    expect(screen.getByRole("heading", { name: "Permission Required" })).toBeTruthy();
    expect(screen.getByText("We need your contacts to link people.")).toBeTruthy();
    press(screen.getByRole("button", { name: "Try again" }));
    expect(onRetry).toHaveBeenCalledOnce();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // In the first row the status "denied" still allows a request, whose answer leads to the
  // settings sheet, so "contacts" is recorded. In the second the status alone decides and the
  // request list stays empty.
  it.each([
    ["a refusal for good in the platform's dialog", "denied", ["contacts"]],
    ["a permission refused for good before", "permanentlyDenied", []],
  ] as const)("sends %s to the settings", async (_, status, requested) => {
    const port = installPermissions({ statuses: { contacts: status }, answers: { contacts: "permanentlyDenied" } });
    const { granted } = await checkFromClick();
    expect(granted).toBe(false);
    expect(port.requested).toEqual(requested);
    expect(screen.getByText("Allow contacts in the settings.")).toBeTruthy();
    press(screen.getByRole("button", { name: "Open Settings" }));
    expect(port.settingsOpened).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // These statuses are neither granted nor refused, so the check ends before it would make a
  // request or open a sheet.
  it.each(["restricted", "limited", "provisional"] as const)(
    "completes with false for %s, without a sheet",
    async (status) => {
      installPermissions({ statuses: { contacts: status } });
      expect((await checkFromClick()).granted).toBe(false);
      expect(screen.queryByRole("dialog")).toBeNull();
    },
  );

  it("opens no sheet once the view is gone", async () => {
    installPermissions({ statuses: { contacts: "denied" }, answers: { contacts: "denied" } });
    const { granted } = await checkFromClick({ hideFirst: true });
    expect(granted).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("passes a failed request on to the caller", async () => {
    const port = installPermissions({ statuses: { contacts: "denied" } });
    // The check does not catch a rejected request, so the error travels through its promise and
    // `act` to the caller.
    vi.spyOn(port, "request").mockRejectedValue(new Error("platform failure"));
    await expect(checkFromClick()).rejects.toThrow("platform failure");
  });
});

describe("permission sheets", () => {
  const openers = {
    denied: (context: ViewContext, suppressionKey?: string) =>
      PermissionUtils.showPermissionDeniedBottomSheet(context, "Why we ask.", () => {}, { suppressionKey }),
    permanentlyDenied: (context: ViewContext, suppressionKey?: string) =>
      PermissionUtils.showPermissionPermanentlyDeniedBottomSheet(context, "Why we ask.", { suppressionKey }),
  };

  function open(kind: keyof typeof openers, suppressionKey?: string, locale?: string) {
    // The settings sheet asks the port whether a settings page exists, so a port is needed even
    // though nothing is requested here.
    installPermissions({});
    renderPage((context) => openers[kind](context, suppressionKey), locale);
    press(screen.getByRole("button", { name: "Check" }));
  }

  it.each(["denied", "permanentlyDenied"] as const)("the %s sheet offers no silencing without a key", (kind) => {
    open(kind);
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it.each(["denied", "permanentlyDenied"] as const)(
    "ticking and unticking on the %s sheet stores and then removes the flag, while it stays open",
    async (kind) => {
      open(kind, KEY);
      const box = screen.getByRole("checkbox", { name: "Don't show again" });
      expect((box as HTMLInputElement).checked).toBe(false);
      // The sheet starts the store write without awaiting it; the async `act` lets it settle
      // before the flag is read.
      await act(async () => fireEvent.click(box));
      expect(await store().getBool(KEY)).toBe(true);
      expect(await PermissionUtils.isPromptSuppressed(KEY)).toBe(true);
      // The text sits inside the checkbox's label, so clicking it toggles the box: ticked goes
      // back to unticked and the key is removed.
      await act(async () => fireEvent.click(screen.getByText("Don't show again")));
      expect(await store().getBool(KEY)).toBeNull();
      expect((box as HTMLInputElement).checked).toBe(false);
      expect(screen.getByRole("dialog")).toBeTruthy();
    },
  );

  it("closes from its close button and speaks the user's language", () => {
    open("denied", KEY, "hi");
    expect(screen.getByRole("checkbox", { name: "फिर से न दिखाएँ" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "फिर से कोशिश करें" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: lookupAppLocalizations("hi").shellCloseAction }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("prompt silencing", () => {
  it("fails while the key-value store is not open", async () => {
    await TavoStorage.close();
    // Both functions are async, so the error raised on reaching the closed store arrives as a
    // rejection, not a synchronous throw.
    await expect(PermissionUtils.isPromptSuppressed(KEY)).rejects.toThrow("TavoStorage not initialized");
    await expect(PermissionUtils.setPromptSuppressed(KEY, true)).rejects.toThrow("TavoStorage not initialized");
  });
});
