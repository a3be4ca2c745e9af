/*
 * Checks how the browser permissions port turns notification and contact capabilities into
 * statuses. Each test passes in a fake notification object or null, so no real prompt appears. The
 * fake counts its requests and changes its own permission when asked, which lets a test see when
 * the request was made as well as what came of it.
 */
import { describe, expect, it } from "vitest";
import { createBrowserPermissions, type NotificationApi } from "./browser";
import type { PermissionStatus } from "./port";

type Answer = NotificationApi["permission"];

/**
 * `permission` is the state before a request and `answer` the state after it; `style` picks how
 * the answer is delivered.
 */
function fakeNotification(permission: Answer, answer: Answer, style: "promise" | "callback" = "promise") {
  const api = {
    permission,
    requests: 0,
    requestPermission(callback?: (answer: Answer) => void) {
      api.requests += 1;
      api.permission = answer;
      if (style === "callback") {
        // Nothing is returned in this style, so the port has to settle from the callback alone;
        // the microtask delivers the answer after the call has returned.
        queueMicrotask(() => callback?.(answer));
        return undefined;
      }
      return Promise.resolve(answer);
    },
  };
  return api;
}

describe("browser permissions", () => {
  it.each<[Answer, PermissionStatus]>([
    ["granted", "granted"],
    ["default", "denied"],
    ["denied", "permanentlyDenied"],
  ])("reads the notification permission %s as %s", (answer, status) => {
    const permissions = createBrowserPermissions({ notification: fakeNotification(answer, answer) });
    expect(permissions.status("notifications")).toBe(status);
  });

  it.each(["promise", "callback"] as const)("asks in the same turn and maps the %s answer", async (style) => {
    const notification = fakeNotification("default", "denied", style);
    const permissions = createBrowserPermissions({ notification });
    const answered = permissions.request("notifications");
    // Made before anything was awaited, so a click handler's gesture still covers it.
    expect(notification.requests).toBe(1);
    expect(await answered).toBe("permanentlyDenied");
  });

  it("reports notifications as restricted where the browser has none", async () => {
    // Null must be given explicitly: with the option left out, the port would look up the global
    // Notification instead.
    const permissions = createBrowserPermissions({ notification: null });
    expect(permissions.status("notifications")).toBe("restricted");
    expect(await permissions.request("notifications")).toBe("restricted");
  });

  it.each<[boolean, PermissionStatus]>([
    [true, "granted"],
    [false, "restricted"],
  ])("counts contacts as available only with the Contact Picker (%s)", async (hasContactPicker, status) => {
    const permissions = createBrowserPermissions({ notification: null, hasContactPicker });
    expect(permissions.status("contacts")).toBe(status);
    expect(await permissions.request("contacts")).toBe(status);
  });

  it("cannot open the browser's site settings", async () => {
    expect(await createBrowserPermissions({ notification: null }).openAppSettings()).toBe(false);
  });
});
