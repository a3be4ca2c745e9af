/*
 * Puts the app in front of IndexedDB faults and checks what the user sees: failing writes, an
 * upgrade blocked by another tab, and a database of a higher version. The write fault is patched
 * into the page, while the version faults come from a second page in the same browser context,
 * which shares the origin's databases.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

/** From the next load on, every IndexedDB write fails as it does on a full disk. */
async function fillTheDisk(page: Page): Promise<void> {
  // An init script runs in documents loaded later, not in the current one, so the caller must
  // store its data first and then reload.
  await page.addInitScript(() => {
    const full = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    IDBObjectStore.prototype.put = full;
    IDBObjectStore.prototype.add = full;
  });
}

test("a full disk at start opens the data read-only with a banner and a retry", async ({ page }) => {
  await signInLocalUser(page, { entities: [{ id: "e1", name: "Bea" }] });
  await page.goto("/home");
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
  await fillTheDisk(page);
  await page.reload();
  // The stored entries still show; the banner says nothing new is being kept.
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
  await expect(page.getByTestId("storage-full")).toHaveText(/Storage is full/);
  await page.screenshot({ path: "/tmp/saves/full-disk.png" });
  await page.getByTestId("storage-full").getByRole("button", { name: "Retry" }).click();
  // The patch is still in place after the retry, so this checks that retrying on a full disk does
  // not lose the entry from view.
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
});

/** Opens a database at a version from a page of this origin that is no app tab, and keeps it open, as an older build's tab would. */
async function holdDatabase(page: Page, name: string, version: number): Promise<void> {
  // IndexedDB belongs to an origin, so the page must come from the app's own server.
  await page.goto("/licenses.json");
  await page.evaluate(
    ([database, at]) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(database as string, at as number);
        request.onsuccess = () => {
          // The reference on the window keeps the connection from being garbage collected, which
          // would close it. With no `versionchange` handler it stays open and blocks an upgrade.
          (window as unknown as { held: IDBDatabase }).held = request.result;
          resolve();
        };
        request.onerror = () => reject(request.error);
      }),
    [name, version] as const,
  );
}

test("a tab holding an old database open gets the other tab a request to close it, then the app", async ({
  context,
}) => {
  const old = await context.newPage();
  await holdDatabase(old, "tavo_auth", 1);
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByTestId("storage-notice-blocked")).toHaveText("Close other Tavoro tabs to continue");
  await page.screenshot({ path: "/tmp/saves/blocked.png" });
  await old.close();
  await expect(page.getByTestId("storage-notice-blocked")).toHaveCount(0);
  await expect(page).toHaveURL(/\/welcome$/);
});

test("a database a newer build upgraded says so and offers a reload, in place of a failure", async ({ context }) => {
  const newer = await context.newPage();
  await holdDatabase(newer, "tavo_auth", 4);
  // Closing the page ends the connection but leaves the database at version 4, so the app meets a
  // version conflict and not a blocked upgrade.
  await newer.close();
  const page = await context.newPage();
  await page.goto("/");
  await expect(page.getByTestId("storage-notice-newerVersion")).toContainText(
    "This data was written by a newer version of Tavoro.",
  );
  await expect(page.getByRole("button", { name: "Reload" })).toBeVisible();
  await expect(page.getByText("is less than the existing")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/saves/newer-version.png" });
});
