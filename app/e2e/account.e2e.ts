/*
 * Walks the account settings in a browser: renaming, dropping a picture, copying the id, removing
 * the picture and deleting the account. Each test signs in a local user first, and the uid it gets
 * back is what later checks look for in storage. dropPicture makes an image inside the page and
 * sends drag events to the avatar; storedPictures then reads the page's IndexedDB, so the tests
 * compare what is shown with what is kept. Storage can lag behind the screen, which is why many of
 * its checks poll.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { storedRecords } from "./fixtures/stored_records";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

test("a verified user renames themselves, drops a picture, copies the id and deletes the account", async ({
  page,
  context,
}) => {
  // Sign-in, a picture, a reload and the deletion: on a loaded machine the walk alone can take most of 30 s.
  test.slow();
  // The test reads the clipboard back further down, which the browser refuses without this
  // permission.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const errors: string[] = [];
  // Uncaught exceptions are collected from before the first navigation and compared at the end, so
  // an error that spoils nothing visible still fails the walk.
  page.on("pageerror", (error) => errors.push(error.message));
  const uid = await signInLocalUser(page, { email: "lin@example.com", name: "Lin" });
  await page.goto("/settings/account");
  const name = page.getByTestId("display-name-input");
  await expect(name).toHaveValue("Lin");
  await name.fill("Lin Yu");
  await name.press("Enter");
  // Enter only starts the save. The reload below reads the name back, so the test first waits
  // until a stored record holds it.
  await expect.poll(async () => (await storedRecords(page, '"name":"Lin Yu"')).length).toBeGreaterThan(0);

  const avatar = page.getByTestId("user-avatar");
  await dropPicture(page, "image/png", "me.png");
  await expect(avatar.locator("img")).toHaveAttribute("src", /\/local-pictures\/profilePictures\/.+\.png\?v=1$/);

  // The reload drops what the page held in memory, so the name and picture seen next come from
  // storage.
  await page.reload();
  await expect(page.getByTestId("display-name-input")).toHaveValue("Lin Yu");
  await expect(page.getByTestId("user-avatar").locator("img")).toHaveAttribute(
    "src",
    /\/local-pictures\/profilePictures\/.+\.png\?v=1$/,
  );

  await page.getByTestId("copy-user-id").click();
  await expect(page.getByText("User ID copied to clipboard.")).toBeVisible();
  // The message alone would not show which text was copied, so the clipboard is compared with the
  // uid itself.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);

  await page.getByTestId("delete-account-button").click();
  await page.getByTestId("delete-account-confirm").click();
  await expect(page).toHaveURL(/\/welcome$/);
  // The page moves to the welcome address first; polling gives the deletion time to clear the
  // records that mention the uid.
  await expect.poll(() => storedRecords(page, uid)).toEqual([]);
  expect(errors).toEqual([]);
});

/** The paths of the pictures kept on this device; a missing database is not created, and the connection is closed. */
function storedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await indexedDB.databases()).some((db) => db.name === "tavo_pictures")) return [];
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open("tavo_pictures");
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Opening a transaction on a store that does not exist throws, so a database without it
        // counts as holding no pictures.
        if (!db.objectStoreNames.contains("pictures")) {
          db.close();
          return resolve([]);
        }
        const keys = db.transaction("pictures").objectStore("pictures").getAllKeys();
        keys.onsuccess = () => {
          db.close();
          resolve(keys.result.map(String));
        };
        keys.onerror = () => {
          db.close();
          reject(keys.error);
        };
      };
    });
  });
}

/** Drops a 40 × 40 picture of `type` on the avatar, as a file dragged from the desktop. */
function dropPicture(page: Page, type: "image/png" | "image/jpeg", name: string): Promise<void> {
  return page.getByTestId("user-avatar").evaluate(
    async (element, [mime, file]) => {
      // File and DataTransfer have to be objects of the page, so the image is drawn there and only
      // its type and name are passed in.
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 40;
      const context2d = canvas.getContext("2d") as CanvasRenderingContext2D;
      context2d.fillStyle = "#e91e63";
      context2d.fillRect(0, 0, 40, 40);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), mime));
      const data = new DataTransfer();
      data.items.add(new File([blob], file, { type: mime }));
      // A DataTransfer made by script starts with effectAllowed "none", which reads as a drag that
      // permits no drop. The property defined here makes the page read "copy".
      Object.defineProperty(data, "effectAllowed", { value: "copy" });
      // This is the order of a real drag. The events bubble to reach handlers on ancestors, and
      // are cancelable because a drop target accepts a drag by preventing the default.
      for (const event of ["dragenter", "dragover", "drop"]) {
        element.dispatchEvent(new DragEvent(event, { dataTransfer: data, bubbles: true, cancelable: true }));
      }
    },
    [type, name] as const,
  );
}

test("the profile picture is one file named for the user: a new one replaces it and Remove deletes it", async ({
  page,
}) => {
  const uid = await signInLocalUser(page, { email: "kim@example.com", name: "Kim" });
  await page.goto("/settings/account");
  const picture = page.getByTestId("user-avatar").locator("img");
  // The fetch runs inside the page, so it takes the same road as the image's own request.
  const status = (url: string) => page.evaluate((address) => fetch(address).then((r) => r.status), url);

  await dropPicture(page, "image/png", "first.png");
  await expect(picture).toHaveAttribute("src", /\.png\?v=1$/);
  expect(await storedPictures(page)).toEqual([`profilePictures/${uid}/user_${uid}.png`]);
  // Kept now because the next drop changes the attribute; the old address is asked for again
  // afterwards.
  const first = (await picture.getAttribute("src")) as string;

  await dropPicture(page, "image/jpeg", "second.jpg");
  await expect(picture).toHaveAttribute("src", /\.jpeg\?v=1$/);
  // The type is part of the key, so a JPEG does not overwrite the PNG by itself: a leftover first
  // picture would make this list two entries long.
  await expect.poll(() => storedPictures(page)).toEqual([`profilePictures/${uid}/user_${uid}.jpeg`]);
  expect(await status(first)).toBe(404);
  const second = (await picture.getAttribute("src")) as string;

  await page.getByTestId("user-avatar").click();
  await page.getByTestId("avatar-remove-photo").click();
  await expect(picture).toHaveCount(0);
  await expect.poll(() => storedPictures(page)).toEqual([]);
  expect(await status(second)).toBe(404);
});

test("a picture dropped on a first visit, before the worker controls the page, shows once it does", async ({
  page,
  context,
}) => {
  // The worker's script is held back until the picture is stored, so the page is still uncontrolled when the upload
  // comes to show it.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The route has to stand before the first navigation, or the page could fetch the worker's
  // script unhindered.
  await context.route("**/sw.js", async (route) => {
    await held;
    await route.continue();
  });
  const uid = await signInLocalUser(page, { email: "kim@example.com", name: "Kim" });
  await page.goto("/settings/account");
  // Checks the premise of the test: no worker controls the page yet.
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  await dropPicture(page, "image/png", "first.png");
  // The stored key shows that the upload got this far without the worker; only then is the script
  // let through.
  await expect.poll(() => storedPictures(page)).toEqual([`profilePictures/${uid}/user_${uid}.png`]);
  release();
  const picture = page.getByTestId("user-avatar").locator("img");
  await expect(picture).toHaveAttribute("src", /\.png\?v=1$/);
  // An image that has not loaded, or failed to, has a natural width of 0, so a right address alone
  // is not enough.
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
