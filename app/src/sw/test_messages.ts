// The e2e build's worker only: headless Chromium cannot click a notification, so a browser test asks the worker to
// run its click handler on one it shows, and to list what it shows.
import type { WorkerLocalNotifications } from "../platform/local_notifications/worker";
import type { WorkerScope } from "../platform/service_worker/worker_scope";
import type { WorkerTestMessage } from "../platform/service_worker/worker_test_messages";

export function installTestMessages(scope: WorkerScope, notifications: WorkerLocalNotifications): void {
  scope.addEventListener("message", (event) => {
    const message = event.data as Partial<WorkerTestMessage> | null;
    const reply = (value: unknown) => event.source?.postMessage({ type: "test-reply", value });
    if (message?.type === "test-click") {
      const { tag, action = "", asLaunch } = message as Extract<WorkerTestMessage, { type: "test-click" }>;
      event.waitUntil(
        scope.registration.getNotifications({ tag }).then(async (shown) => {
          for (const notification of shown) await notifications.click(notification, action, asLaunch);
          reply(shown.length);
        }),
      );
    } else if (message?.type === "test-shown") {
      event.waitUntil(
        scope.registration
          .getNotifications()
          .then((shown) => reply(shown.map((n) => ({ tag: n.tag, title: n.title, body: n.body })))),
      );
    }
  });
}
