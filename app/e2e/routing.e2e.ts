/*
 * Checks where the app's router ends up after a direct load, a push with state, a reload or a key
 * press, with a local user signed in before each test. The router is reached through
 * `window.tavoroTestHooks`, so a test that uses it or sends keys first waits for it to be mounted.
 * Addresses are checked on the page, and for a desktop kind also on the frame inside it.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/**
 * A load or reload makes a new `window`, so this has to be awaited again after each one before the
 * navigator is used.
 */
const hooks = (page: Page) => page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);

test.describe("routing with a signed-in local user", () => {
  test.beforeEach(async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
  });

  test("shows home, keeps the developer options from non-developers", async ({ page }) => {
    await page.goto("/home");
    await expect(page).toHaveURL(/\/home$/);
    await page.goto("/settings/developer");
    await expect(page).toHaveURL(/\/home$/);
  });

  test("an entity page's extra survives a reload", async ({ page }) => {
    await page.goto("/home");
    await hooks(page);
    // The push settles only when the page is left: it is started, not awaited.
    await page.evaluate(() => {
      void window.tavoroTestHooks?.navigator?.pushNamed("/entity", {
        pathParameters: { id: "e1" },
        extra: { id: "e1", entity: null, openLocationSearch: true, isMe: false },
      });
    });
    await expect(page).toHaveURL(/\/entity\/e1$/);
    await page.reload();
    await hooks(page);
    await expect(page).toHaveURL(/\/entity\/e1$/);
    // Read from the navigator of the reloaded page, whose memory started empty: the value has to
    // come from something that outlives the page.
    const extra = await page.evaluate(() => window.tavoroTestHooks?.navigator?.location.extra);
    expect(extra).toEqual({ id: "e1", entity: null, openLocationSearch: true, isMe: false });
  });

  test('on a desktop kind "," opens the settings, but not while typing in a field', async ({ page }) => {
    // A desktop kind runs the app framed in the simulated screen's window; keys reach the focused window.
    await page.goto("/home?platform=macos");
    // A real `Frame` is needed, not a frame locator, because the test evaluates code in it and
    // reads its URL.
    const frame = await (await page.locator(".sim-window iframe").elementHandle())?.contentFrame();
    if (!frame) throw new Error("The window holds no page");
    await frame.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    await frame.evaluate(() => {
      const field = document.createElement("input");
      field.id = "typing";
      document.body.append(field);
    });
    // Focus inside the frame also directs the page's keyboard there.
    await frame.locator("#typing").focus();
    await page.keyboard.press(",");
    // Nothing signals that a key was ignored, so the test gives an unwanted navigation 300 ms to
    // show. An immediate check would pass even if one were about to start.
    await page.waitForTimeout(300);
    expect(frame.url()).toMatch(/\/home\?platform=macos$/);
    await frame.locator("#typing").blur();
    await page.keyboard.press(",");
    await expect.poll(() => frame.url()).toMatch(/\/settings$/);
    // The outer address has to follow the frame's, not just the frame itself.
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('on the web "," does nothing', async ({ page }) => {
    await page.goto("/home");
    await hooks(page);
    await page.keyboard.press(",");
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
  });
});
