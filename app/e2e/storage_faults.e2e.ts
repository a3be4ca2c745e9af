import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

/** From the next load on, every IndexedDB write fails as it does on a full disk. */
async function fillTheDisk(page: Page): Promise<void> {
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
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
});
