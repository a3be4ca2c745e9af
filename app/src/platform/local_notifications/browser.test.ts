// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { afterEach, describe, expect, it, vi } from "vitest";
import { reminderDetails } from "../../services/local_notification_scheduler";
import { BrowserLocalNotifications } from "./browser";
import { PendingNotificationStore } from "./pending_store";

/**
 * A worker registration like a browser's: what it lists is read when the answer comes back, a task later, so a list
 * asked for before a show may already hold what that show put up.
 */
function fakeRegistration() {
  const shown: { title: string; tag: string; close(): void }[] = [];
  const registration = {
    showNotification: async (title: string, options: NotificationOptions) => {
      const notification = {
        title,
        tag: options.tag ?? "",
        close: () => shown.splice(shown.indexOf(notification), 1),
      };
      // Added without replacing an entry of the same tag, so an earlier notification leaves the
      // list only when the code under test closes it.
      shown.push(notification);
    },
    getNotifications: async ({ tag }: { tag?: string } = {}) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      return shown.filter((n) => tag === undefined || n.tag === tag);
    },
  };
  return { registration, shown };
}

describe("BrowserLocalNotifications", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps a notification it shows up again under the same id: the close of the earlier one cannot reach it", async () => {
    const { registration, shown } = fakeRegistration();
    // Showing reads the permission from here and drops the notification unless it is granted. This
    // stub cannot be constructed, so the notification has to go through the worker registration.
    vi.stubGlobal("Notification", { permission: "granted" });
    Object.defineProperty(navigator, "serviceWorker", {
      configurable: true,
      value: {
        register: async () => registration,
        ready: Promise.resolve(registration),
        controller: {},
        addEventListener: () => {},
      },
    });
    // The page is never initialized, so no watchdog, broadcast or worker listener runs and the
    // list changes only through the calls below.
    const page = new BrowserLocalNotifications({ store: new PendingNotificationStore(`page-${crypto.randomUUID()}`) });
    const content = { id: 7, title: "Stand-up", body: null, details: reminderDetails, payload: "p" };

    // Ten milliseconds outlast the zero-delay wait in getNotifications, so a close still running
    // in the background would have taken effect before the list is read.
    const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

    await page.show(content);
    await settled();
    expect(shown.map((n) => [n.title, n.tag])).toEqual([["Stand-up", "7"]]);
    // A second showing replaces the first.
    await page.show({ ...content, title: "Stand-up again" });
    await settled();
    // Proves two things at once: the earlier notification was closed, and that close spared the
    // new one. Had show not waited for the close, its lookup by tag 7 could find both and leave
    // the list empty.
    expect(shown.map((n) => [n.title, n.tag])).toEqual([["Stand-up again", "7"]]);
    page.dispose();
  });
});
