/*
 * Drives the notification explanation sheet and the reminders' permission flow with real clicks,
 * over in-memory ports for permissions and notifications. The tests share one `gesture` flag:
 * `press` raises it around a click and the permissions port reads it through `inGesture`, which
 * stands in for the browser's rule about prompts. `openContext` must come before any sheet is
 * shown, since the sheets need a mounted view context. The port's `requested` list then tells
 * whether the prompt was reached at all, apart from what the flow answered.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../../l10n";
import { MemoryLocalNotifications } from "../../platform/local_notifications/memory";
import { MemoryPermissions } from "../../platform/permissions/memory";
import type { PermissionStatus } from "../../platform/permissions/port";
import { LocalNotificationScheduler } from "../../services/local_notification_scheduler";
import { Opener } from "../../test/overlay_opener";
import { BottomSheetHost, type ViewContext } from "../overlay/bottom_sheet";
import { PermissionUtils } from "../permission_utils";
import { EnableNotificationsBottomSheet } from "./";
import { ensurePermission } from "./ensure_permission";

let gesture = false;

// The port is set on PermissionUtils itself, so without this reset one test's statuses would leak
// into the next.
afterEach(() => {
  PermissionUtils.setPermissionsPort(null);
  vi.restoreAllMocks();
});

/** A click's gesture lasts until its task ends, as a browser's transient activation does for a prompt. */
async function press(element: HTMLElement): Promise<void> {
  gesture = true;
  fireEvent.click(element);
  // Promise continuations started by the click run before this timer fires, so a request reached
  // through awaits alone still finds `gesture` true.
  await new Promise((resolve) => setTimeout(resolve, 0));
  gesture = false;
}

async function openContext(): Promise<ViewContext> {
  let context: ViewContext | undefined;
  render(
    <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
      <BottomSheetHost>
        <Opener onContext={(c) => (context = c)} />
      </BottomSheetHost>
    </AppLocalizationsScope>,
  );
  // The opener hands over its context through `onContext`, so the check below fails at once if the
  // click did not deliver one.
  fireEvent.click(screen.getByRole("button", { name: "Open" }));
  if (context === undefined) throw new Error("no context");
  return context;
}

/**
 * `status` is what the port reports before any prompt and `answer` what a prompt yields. `granted`
 * on the notifications is derived from the same status, so the two fakes never start out
 * contradicting each other.
 */
function setUp(status: PermissionStatus, answer: PermissionStatus = "granted") {
  const port = new MemoryPermissions({
    statuses: { notifications: status },
    answers: { notifications: answer },
    inGesture: () => gesture,
  });
  PermissionUtils.setPermissionsPort(port);
  const notifications = new MemoryLocalNotifications();
  notifications.granted = status === "granted";
  return { port, scheduler: new LocalNotificationScheduler(notifications) };
}

describe("EnableNotificationsBottomSheet", () => {
  it.each([
    ["Enable Notifications", true],
    ["Not Now", false],
  ] as const)("answers %s with %s, with the default description", async (label, expected) => {
    const context = await openContext();
    let answer: Promise<boolean | undefined> | undefined;
    // The promise is kept, not awaited, because it settles only once a button is pressed further
    // down.
    act(() => {
      answer = EnableNotificationsBottomSheet.show(context);
    });
    expect(await screen.findByText("Timely. Reliable.")).toBeTruthy();
    expect(screen.getByText(/Enable notifications to get timely reminders/)).toBeTruthy();
    await act(() => press(screen.getByRole("button", { name: label })));
    expect(await answer).toBe(expected);
  });

  it("shows the given description instead of the default", async () => {
    const context = await openContext();
    act(() => {
      void EnableNotificationsBottomSheet.show(context, { description: "Alarms ring through notifications." });
    });
    expect(await screen.findByText("Alarms ring through notifications.")).toBeTruthy();
    expect(screen.queryByText(/timely reminders/)).toBeNull();
  });
});

describe("ensurePermission for reminders", () => {
  // "denied" is not "permanentlyDenied", so the explanation comes first. Enable goes on to the
  // port, whose default answer is "granted"; Not Now returns false before the port is asked, hence
  // the empty list.
  it.each([
    ["Enable Notifications", true, ["notifications"]],
    ["Not Now", false, []],
  ] as const)(
    "after %s answers %s; the browser is asked only inside the Enable click's task",
    async (label, granted, asked) => {
      const { port, scheduler } = setUp("denied");
      const context = await openContext();
      let result: Promise<boolean> | undefined;
      act(() => {
        result = ensurePermission(scheduler, context);
      });
      const button = await screen.findByRole("button", { name: label });
      await act(() => press(button));
      expect(await result).toBe(granted);
      expect(port.requested).toEqual(asked);
    },
  );

  it("goes straight to the settings sheet when notifications are blocked", async () => {
    const { port, scheduler } = setUp("permanentlyDenied");
    const context = await openContext();
    let result: Promise<boolean> | undefined;
    // This flow can be awaited inside `act`: with the explanation skipped, it answers false
    // without waiting for a button.
    await act(async () => {
      result = ensurePermission(scheduler, context);
      await result;
    });
    expect(await result).toBe(false);
    expect(screen.queryByText("Timely. Reliable.")).toBeNull();
    expect(
      await screen.findByText(
        "Notifications are blocked for Tavoro. Enable them in system settings to receive reminders.",
      ),
    ).toBeTruthy();
    expect(port.requested).toEqual([]);
  });
});
