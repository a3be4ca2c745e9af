import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

// Pushes in FCM's shape, delivered to our service worker through the DevTools protocol while no window of the app is
// open, as the push service would deliver them in the background.
async function deliverInBackground(page: Page, data: Record<string, unknown>): Promise<void> {
  const origin = new URL(page.url()).origin;
  const session = await page.context().newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  session.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...event.registrations));
  await session.send("ServiceWorker.enable");
  await expect.poll(() => registrations.some((r) => r.scopeURL.startsWith(origin))).toBe(true);
  const registrationId = registrations.find((r) => r.scopeURL.startsWith(origin))?.registrationId as string;
  // No window of the app is left: the worker takes the background road.
  await page.goto("about:blank");
  await session.send("ServiceWorker.deliverPushMessage", {
    origin,
    registrationId,
    data: JSON.stringify({ data: { data: JSON.stringify(data) } }),
  });
  await session.detach();
}

async function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

test.describe("pushes in the background", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("a reminder push shows its notification, a cancel push removes it; a widget push rewrites its tile", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    const uid = await signInLocalUser(page, {
      entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }],
    });
    await page.goto("/home");
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      await window.tavoroTestHooks?.homeWidgets?.updateHomeWidget("manual", true);
    });

    await deliverInBackground(page, { type: "reminder", userId: uid, reminderId: "r1", title: "Call the office" });
    await page.goto("/e2e/fixtures/local_user.html");
    await expect.poll(() => shownNotifications(page)).toEqual(["Call the office"]);

    await deliverInBackground(page, { type: "reminder-cancel", userId: uid, reminderId: "r1" });
    await page.goto("/e2e/fixtures/local_user.html");
    await expect.poll(() => shownNotifications(page)).toEqual([]);

    const entity = await page.evaluate(async () => {
      const open = indexedDB.open("tavo_documents");
      return new Promise<unknown>((resolve) => {
        open.onsuccess = () => {
          const names = [...open.result.objectStoreNames];
          const tx = open.result.transaction(names);
          const all = names.map((name) => tx.objectStore(name).getAll());
          tx.oncomplete = () =>
            resolve(
              all
                .flatMap((request) => request.result as { data?: { id?: string } }[])
                .find((record) => record?.data?.id === "e1")?.data ?? null,
            );
        };
      });
    });
    expect(entity).not.toBeNull();
    await deliverInBackground(page, {
      type: "widget-update",
      userId: uid,
      action: { action: "update-entity", entity: { ...(entity as object), name: "Renamed office" } },
    });
    await page.goto("/e2e/fixtures/local_user.html");
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            new Promise<string[]>((resolve) => {
              const open = indexedDB.open("tavo_home_widget");
              open.onsuccess = () => {
                const get = open.result.transaction("preferences").objectStore("preferences").get("entities");
                get.onsuccess = () =>
                  resolve((JSON.parse(String(get.result?.value ?? "[]")) as { title: string }[]).map((t) => t.title));
              };
            }),
        ),
      )
      .toContain("Renamed office");
  });
});
