import { expect, type Frame, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

// On a desktop kind the page is a simulated screen and the app runs in a framed window on it.
const window = (page: Page) => page.locator(".sim-window");

async function appFrame(page: Page): Promise<Frame> {
  await expect(page.locator(".sim-window iframe")).toBeAttached();
  const handle = await page.locator(".sim-window iframe").elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error("The window holds no page");
  await frame.waitForFunction(
    () =>
      "tavoroTestHooks" in window && "preferences" in (window as never as { tavoroTestHooks: object }).tavoroTestHooks,
  );
  return frame;
}

async function store(page: Page, values: Record<string, boolean | number>): Promise<void> {
  const frame = await appFrame(page);
  await frame.evaluate(async (entries) => {
    const { settings } = (
      window as unknown as {
        tavoroTestHooks: { preferences: { settings: { put(k: string, v: unknown): Promise<void> } } };
      }
    ).tavoroTestHooks.preferences;
    for (const [key, value] of Object.entries(entries)) await settings.put(key, value);
  }, values);
}

/** A stored setting of the framed app, once its write has gone through. */
async function stored(page: Page, key: string): Promise<unknown> {
  const frame = await appFrame(page);
  return frame.evaluate(
    (name) =>
      (
        window as unknown as { tavoroTestHooks: { preferences: { settings: { get(k: string): unknown } } } }
      ).tavoroTestHooks.preferences.settings.get(name),
    key,
  );
}

async function bounds(page: Page) {
  const box = await window(page).boundingBox();
  if (box === null) throw new Error("The window is not on screen");
  return box;
}

/** Reloads and waits until the window has been set up again (shown, or ready in tray mode). */
async function reload(page: Page, shown = true): Promise<void> {
  await page.reload();
  await appFrame(page);
  await expect(window(page)).toHaveAttribute("data-visible", String(shown));
}

test.describe("the desktop shell on macOS", () => {
  test.use({ viewport: { width: 1280, height: 800 }, timezoneId: "Europe/Berlin", locale: "en-US" });
  // Each test starts the app two or three times, each start waited out to its end.
  test.slow();

  test.beforeEach(async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/home?platform=macos");
    await expect(window(page)).toHaveAttribute("data-visible", "true");
    // The window shows while start-up still runs; only its end marks the first run done. A reload before that
    // would start as a first run again, whose tray click centres the window instead of hanging it from the icon.
    await expect((await appFrame(page)).getByTestId("home-page")).toBeVisible();
  });

  test("the window opens at 360x700, is dragged by its top strip, resized when allowed, and keeps both across reloads", async ({
    page,
  }) => {
    // The drag strip comes with the root view's desktop layers, a chunk of their own.
    await expect(page.frameLocator(".sim-window iframe").locator("[data-window-drag-handle]")).toBeAttached();
    const start = await bounds(page);
    expect([start.width, start.height]).toEqual([360, 700]);
    expect(await window(page).locator("[data-grip]").first().isVisible()).toBe(false);

    await page.mouse.move(start.x + 200, start.y + 12);
    await page.mouse.down();
    await page.mouse.move(start.x + 260, start.y + 40, { steps: 5 });
    await page.mouse.move(start.x + 400, start.y + 62, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await bounds(page)).x).toBe(start.x + 200);
    expect((await bounds(page)).y).toBe(start.y + 50);
    // A press that does not move is no drag: the window stays.
    await page.mouse.click(start.x + 400, start.y + 62);
    expect((await bounds(page)).x).toBe(start.x + 200);

    // The window's listener stores the new place; the reload must not outrun that write.
    await expect.poll(() => stored(page, "window_x")).toBe(start.x + 200);
    await store(page, { resizable_window: true });
    await reload(page);
    const moved = await bounds(page);
    expect([moved.x, moved.y]).toEqual([start.x + 200, start.y + 50]);
    const grip = window(page).locator('[data-grip="se"]');
    await expect(grip).toBeVisible();
    const corner = await grip.boundingBox();
    if (corner === null) throw new Error("no grip");
    await page.mouse.move(corner.x + corner.width / 2, corner.y + corner.height / 2);
    await page.mouse.down();
    await page.mouse.move(corner.x + corner.width / 2 + 40, corner.y + corner.height / 2 + 20, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await bounds(page)).width).toBe(400);
    await expect.poll(() => stored(page, "window_width")).toBe(400);

    await reload(page);
    const kept = await bounds(page);
    expect([kept.x, kept.y, kept.width, kept.height]).toEqual([moved.x, moved.y, 400, 720]);
  });

  test('the tray menu\'s "Toggle Window" hides and shows the window; "Preferences" opens the settings', async ({
    page,
  }) => {
    await appFrame(page);
    const menu = page.getByRole("menu");
    const tray = page.getByRole("button", { name: "Tavoro" }).and(page.locator("[data-tray-icon]"));
    await tray.click();
    await expect(menu.getByRole("menuitem")).toHaveText(["Toggle Window", "Preferences", "Quit"]);
    // The window had the focus until the tray was used; a click inside gives it back.
    await menu.getByRole("menuitem", { name: "Toggle Window" }).click();
    await expect(window(page)).toHaveAttribute("data-visible", "false");
    await tray.click();
    await menu.getByRole("menuitem", { name: "Toggle Window" }).click();
    await expect(window(page)).toHaveAttribute("data-visible", "true");

    await tray.click();
    await menu.getByRole("menuitem", { name: "Preferences" }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(
      page.frameLocator(".sim-window iframe").getByRole("heading", { name: "Settings" }).first(),
    ).toBeVisible();
  });

  test("in tray mode a click on the icon shows the window hanging from it, and a click elsewhere hides it", async ({
    page,
  }) => {
    await store(page, { show_in_system_tray: true, should_preserve_window_position: false });
    await reload(page, false);
    const tray = page.locator("[data-tray-icon]");
    // The bar is drawn again as the window shows, so the icon's place is read first.
    await expect(tray).toBeVisible();
    const icon = await tray.boundingBox();
    if (icon === null) throw new Error("no tray icon");
    await tray.click();
    await expect(window(page)).toHaveAttribute("data-visible", "true");
    const placed = await bounds(page);
    // Under the menu bar, lined up with the icon but 8 px clear of the screen's end.
    expect(placed.y).toBe(25);
    expect(placed.x).toBe(Math.min(icon.x + icon.width / 2 - 180, 1280 - 8 - 360));
    await page.mouse.click(200, 600);
    await expect(window(page)).toHaveAttribute("data-visible", "false");
  });
});

test.describe("home on macOS", () => {
  test.use({ viewport: { width: 1280, height: 800 }, timezoneId: "Europe/Berlin", locale: "en-US" });

  test("the window buttons sit in the title strip, above the search field", async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/home?platform=macos");
    const frame = await appFrame(page);
    await expect(frame.getByTestId("title-strip")).toBeVisible();
    const lights = await page.locator(".sim-lights").boundingBox();
    const search = await frame.locator(".tavo-home-search").boundingBox();
    if (lights === null || search === null) throw new Error("no boxes");
    expect(search.y).toBeGreaterThanOrEqual(lights.y + lights.height);
  });
});

test.describe("the macOS menu bar's answers", () => {
  test.use({ viewport: { width: 1280, height: 800 }, timezoneId: "Europe/Berlin", locale: "en-US" });

  test("without a support address Help has no Report an Issue; updates and notes say what there is", async ({
    page,
  }) => {
    await signInLocalUser(page);
    await page.goto("/home?platform=macos");
    const frame = await appFrame(page);
    await expect(frame.getByTestId("home-page")).toBeVisible();
    const bar = page.locator(".sim-bar--menu");
    const menu = page.locator(".sim-menu");

    await bar.getByRole("menuitem", { name: "Help" }).click();
    await expect(menu.getByRole("menuitem")).toHaveText(["What's new in Tavoro"]);
    await menu.getByRole("menuitem", { name: "What's new in Tavoro" }).click();
    await expect(frame.getByRole("alertdialog")).toContainText("No release notes yet.");
    await frame.getByRole("alertdialog").getByRole("button").last().click();
    await expect(frame.getByRole("alertdialog")).toHaveCount(0);

    await bar.getByRole("menuitem", { name: "Tavoro" }).click();
    await menu.getByRole("menuitem", { name: /Check for Updates/i }).click();
    await expect(frame.getByRole("alertdialog")).toContainText("You're up to date");
  });
});
