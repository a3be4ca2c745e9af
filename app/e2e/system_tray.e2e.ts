import { expect, type FrameLocator, type Locator, type Page, test } from "@playwright/test";
import { dragSun } from "./fixtures/drag_sun";

/**
 * Presses a button from the keyboard: the simulated window is taller than the screen above the taskbar, so a
 * button at the foot of a page can sit under the taskbar where a pointer cannot reach it.
 */
async function press(page: Page, button: Locator) {
  await button.focus();
  await page.keyboard.press("Enter");
}

/** The address of the page in the simulated desktop window. */
async function windowPath(page: Page): Promise<string> {
  const frame = await (await page.locator(".sim-window iframe").elementHandle())?.contentFrame();
  const url = new URL(frame?.url() ?? "about:blank");
  return url.pathname + url.search;
}

test.describe("the first run on a desktop", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("ends with the tray question: into the tray and back, then Next goes home", async ({ page }) => {
    await page.goto("/setup?platform=linux");
    const app: FrameLocator = page.frameLocator(".sim-window iframe");
    const next = app.getByTestId("setup-next");
    await expect(next).toBeEnabled();
    await next.click();
    await expect(app.getByTestId("demo-page")).toBeVisible();
    await dragSun(page, app.getByTestId("demo-my-card"));
    await expect(app.getByTestId("demo-place-card")).toHaveAttribute("data-enabled", "true");
    await dragSun(page, app.getByTestId("demo-place-card"));
    await expect(app.getByTestId("demo-my-card")).toHaveAttribute("data-enabled", "true");
    await app.getByTestId("demo-my-card").getByRole("button").first().click();
    // The picker is a chunk of its own: it opens once that has arrived.
    await expect(app.getByTestId("time-field")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(app.getByTestId("demo-next")).toBeEnabled();
    await press(page, app.getByTestId("demo-next"));

    const message = app.getByTestId("system-tray-message");
    await expect(message).toHaveText(/Would you like to move the app/);
    await expect.poll(() => windowPath(page)).toBe("/accessibility?onboarding=true");
    if (process.env.TRAY_SHOTS) await page.screenshot({ path: `${process.env.TRAY_SHOTS}/tray_ask.png` });
    await press(page, app.getByTestId("system-tray-primary"));
    await expect(message).toHaveText(/now lives in the Taskbar Mode/);
    if (process.env.TRAY_SHOTS) await page.screenshot({ path: `${process.env.TRAY_SHOTS}/tray_moved.png` });
    await press(page, app.getByTestId("system-tray-ghost"));
    await expect(message).toHaveText(/back where it was/);
    await press(page, app.getByTestId("system-tray-primary"));
    await expect.poll(() => windowPath(page)).toBe("/home");
  });
});
