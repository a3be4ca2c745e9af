/*
 * Checks the widget feed from both ends in a real browser. One test runs a refresh through the
 * page's test hook and reads back from IndexedDB what it stored; the other opens the address a
 * widget tap uses and expects the entity's page.
 */
import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.describe("the home-screen widget feed in a browser", () => {
  // The pixel ratio of 2 is what the image size rests on: a 64 px avatar must come out as 128 by
  // 128.
  test.use({ deviceScaleFactor: 2, timezoneId: "Europe/Berlin", locale: "en-US" });

  test("a full refresh writes the tiles and a 64 px avatar PNG per tile at the device's pixel ratio", async ({
    page,
  }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    await page.goto("/home");
    // The hook is there from the start; the feed reads the preference boxes start-up opens after it.
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    const result = await page.evaluate(async () => {
      const service = window.tavoroTestHooks?.homeWidgets;
      if (service === undefined) throw new Error("no hook");
      const ok = await service.updateHomeWidget("manual", false);
      // Reads one stored record straight from the database, not through the service, and unwraps
      // its `value`. A missing key gives null.
      const read = (key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const open = indexedDB.open("tavo_home_widget");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction("preferences").objectStore("preferences").get(key);
            get.onsuccess = () => resolve((get.result as { value?: unknown } | undefined)?.value ?? null);
          };
        });
      // Follows the stored references as a reader of the feed would: "avatar-e1" holds a path, and
      // "file:" plus that path holds the picture as a data URL. `String` turns a missing value
      // into "null", which then fails the comparison below.
      const tiles = JSON.parse(String(await read("entities"))) as { id: string; displayPhotoLocalPath: string }[];
      const path = String(await read("avatar-e1"));
      const dataUrl = String(await read(`file:${path}`));
      const image = new Image();
      image.src = dataUrl;
      // The natural size is known only once the picture is decoded, and broken image data rejects
      // here.
      await image.decode();
      return {
        ok,
        ids: tiles.map((tile) => tile.id),
        path,
        tilePath: tiles[1]?.displayPhotoLocalPath,
        type: dataUrl.slice(0, 22),
        size: [image.naturalWidth, image.naturalHeight],
      };
    });
    // The user's own tile "me" comes first, so `tiles[1]` is e1, and its path must equal the one
    // under "avatar-e1". The 22 characters compared as `type` are exactly the PNG data URL prefix.
    expect(result).toEqual({
      ok: true,
      ids: ["me", "e1"],
      path: "tavo_home_widget/avatar-e1.png",
      tilePath: "tavo_home_widget/avatar-e1.png",
      type: "data:image/png;base64,",
      size: [128, 128],
    });
  });

  test("an address opened with ?message=<id>, as a widget tap opens the app, shows that entity", async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    await page.goto("/?message=e1");
    await expect(page).toHaveURL(/\/entity\/e1$/);
    await expect(page.getByRole("region", { name: "Lisbon office" })).toBeVisible();
  });
});
