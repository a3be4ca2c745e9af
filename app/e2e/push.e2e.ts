/*
 * Drives the service worker over the DevTools protocol and checks what it leaves behind: the
 * notifications it shows and the widget data in IndexedDB. Both `deliver` and `periodicSync` run
 * inside `withWorker`, which looks up the registration id their protocol commands need. A
 * background delivery leaves the page on about:blank, so a test must load a page of the app's
 * origin again before it can read a result. The results are polled, since the worker handles an
 * event in its own time and not within the protocol call.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

// Pushes in FCM's shape, delivered to our service worker through the DevTools protocol while no window of the app is
// open, as the push service would deliver them in the background.
/** Runs `send` on a DevTools session that knows our worker's registration. */
async function withWorker(
  page: Page,
  send: (session: CDPSession, origin: string, registrationId: string) => Promise<void>,
) {
  // Read before `send` runs, because `send` may take the page to about:blank, whose origin is no
  // use to the worker commands. The page must therefore be on the app when this is called.
  const origin = new URL(page.url()).origin;
  const session = await page.context().newCDPSession(page);
  const registrations: { registrationId: string; scopeURL: string }[] = [];
  // The listener is attached before the domain is enabled: enabling it is what makes the browser
  // report its registrations, and an event sent before anyone listens would be lost.
  session.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...event.registrations));
  await session.send("ServiceWorker.enable");
  // Registrations arrive as events after `enable` has returned, hence the poll. Once it passes, a
  // registration under this origin is in the list, which is what lets the next line cast the found
  // id to a string.
  await expect.poll(() => registrations.some((r) => r.scopeURL.startsWith(origin))).toBe(true);
  await send(session, origin, registrations.find((r) => r.scopeURL.startsWith(origin))?.registrationId as string);
  await session.detach();
}

/**
 * With `background` set, the page is on about:blank when this returns; otherwise it stays where it
 * was. The lookup of the registration in `withWorker` comes before that navigation, while the page
 * still has the app's origin.
 */
async function deliver(page: Page, data: Record<string, unknown>, background: boolean): Promise<void> {
  await withWorker(page, async (session, origin, registrationId) => {
    // With no window of the app left, the worker takes the background road.
    if (background) await page.goto("about:blank");
    // The payload is encoded twice: the message is an object whose `data.data` is itself JSON
    // text. For `{ type: "reminder" }` the worker receives
    // `{"data":{"data":"{\"type\":\"reminder\"}"}}` and has to parse the inner string as well.
    await session.send("ServiceWorker.deliverPushMessage", {
      origin,
      registrationId,
      data: JSON.stringify({ data: { data: JSON.stringify(data) } }),
    });
  });
}

/**
 * Fires the event at once, without waiting for the browser to schedule a sync. `tag` is the name
 * under which the worker receives the task.
 */
function periodicSync(page: Page, tag: string): Promise<void> {
  return withWorker(page, async (session, origin, registrationId) => {
    await session.send("ServiceWorker.dispatchPeriodicSyncEvent", { origin, registrationId, tag });
  });
}

/**
 * Reads the titles in the stored widget list, in their stored order. A missing database, a missing
 * store and a missing entry all give an empty list, so a test can call this before anything was
 * written.
 */
function widgetTitles(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Only an existing database is read: opening a missing one would create it empty.
        void indexedDB.databases().then((all) => {
          if (!all.some((db) => db.name === "tavo_home_widget")) return resolve([]);
          const open = indexedDB.open("tavo_home_widget");
          open.onsuccess = () => {
            const db = open.result;
            // A database can exist without this store, and opening a transaction on an unknown
            // store throws. That would leave the promise unsettled and the test hanging until its
            // timeout.
            if (!db.objectStoreNames.contains("preferences")) {
              db.close();
              return resolve([]);
            }
            // The entry under the key "entities" is a record whose `value` holds the list as JSON
            // text, so it is parsed after the read. The fallback "[]" stands for an entry that
            // isn't there yet.
            const get = db.transaction("preferences").objectStore("preferences").get("entities");
            get.onsuccess = () => {
              db.close();
              resolve((JSON.parse(String(get.result?.value ?? "[]")) as { title: string }[]).map((t) => t.title));
            };
          };
        });
      }),
  );
}

const deliverInBackground = (page: Page, data: Record<string, unknown>) => deliver(page, data, true);

/**
 * Needs a page within the worker's scope: `ready` stays pending on a page that no registration
 * covers, about:blank included.
 */
async function shownNotifications(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => n.title);
  });
}

test.describe("pushes in the background", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("a reminder push that names no user shows for the one signed in, with the app's icon", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    await signInLocalUser(page);
    await page.goto("/home");
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    // The push needs a registered worker, so the test waits for an active one before it leaves the
    // app.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await deliverInBackground(page, { type: "reminder", reminderId: "r9", title: "Water the plants" });
    // A fixture page of the same origin can read the worker's notifications without loading /home
    // again.
    await page.goto("/e2e/fixtures/local_user.html");
    await expect.poll(() => shownNotifications(page)).toEqual(["Water the plants"]);
    const icons = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => new URL(n.icon).pathname),
    );
    expect(icons).toEqual(["/icons/icon-192.png"]);
  });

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

    // The cancel push carries no title: `reminderId` "r1" is what ties it to the notification
    // shown above.
    await deliverInBackground(page, { type: "reminder-cancel", userId: uid, reminderId: "r1" });
    await page.goto("/e2e/fixtures/local_user.html");
    await expect.poll(() => shownNotifications(page)).toEqual([]);

    // Fetches the stored record of "e1" whichever object store holds it. One transaction spans all
    // the stores, and its `oncomplete` fires after every `getAll` has finished, so the results can
    // be read together there. No match gives null, which the check below turns into a clear
    // failure.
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
    // The push carries the whole stored entity with a new name, so the name is the one field in
    // which it differs from what the device already has.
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
              // Unlike `widgetTitles`, this read doesn't check that the database and its store
              // exist; it relies on both being there by now.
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

  test("with the app visible the worker hands the push to the page: a reminder shows, its cancel withdraws it", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["notifications"]);
    const uid = await signInLocalUser(page);
    await page.goto("/home");
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The page stays on /home for these deliveries, so the notifications can be read without
    // loading another page in between.
    await deliver(page, { type: "reminder", userId: uid, reminderId: "r2", title: "Stand-up" }, false);
    await expect.poll(() => shownNotifications(page)).toEqual(["Stand-up"]);
    await deliver(page, { type: "reminder-cancel", userId: uid, reminderId: "r2" }, false);
    await expect.poll(() => shownNotifications(page)).toEqual([]);
    // Another user's push is dropped by the recipient check: the user's own push that follows it shows alone.
    await deliver(page, { type: "reminder", userId: "someone-else", reminderId: "r3", title: "Not mine" }, false);
    await deliver(page, { type: "reminder", userId: uid, reminderId: "r4", title: "Mine" }, false);
    await expect.poll(() => shownNotifications(page)).toEqual(["Mine"]);
  });

  test('the background task "updateWidget" rewrites the widget data from the caches', async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    await page.goto("/home");
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The empty list is the baseline: titles found after the sync event can't be left over from an
    // earlier write.
    expect(await widgetTitles(page)).toEqual([]);
    await periodicSync(page, "updateWidget");
    await expect.poll(() => widgetTitles(page)).toEqual(["Ada", "Lisbon office"]);
  });
});
