// Start-up's code that waits for its moment: each part is absent from a first visit and arrives when first used.
import { expect, test } from "@playwright/test";
import { holdChunk } from "./fixtures/held_chunk";

test.describe("the log printer's code", () => {
  // Service workers are blocked because Playwright's routing does not see requests that a worker
  // handles.
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", serviceWorkers: "block" });

  test("stays away from a first visit; lines logged later wait for it and are printed in order", async ({ page }) => {
    // Set up before the page loads, so that no early request for the chunk can slip past.
    const code = await holdChunk(page, "presets");
    const printed: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") printed.push(message.text());
    });
    await page.goto("/");
    await expect(page.getByTestId("welcome-get-started")).toBeVisible();
    await page.waitForLoadState("networkidle");
    // Zero means something only once the network is quiet; before that, the request might simply
    // not have been made yet.
    expect(code.fetched()).toBe(0);

    // Printing as at the very start, before the core quiets the logger: a failure of start-up's first steps.
    await page.evaluate(() => {
      const logger = window.tavoroTestHooks?.logger;
      if (logger === undefined) throw new Error("no logger hook");
      logger.init({ mode: "enabled" });
      const error = new Error("the store would not open");
      logger.error("Start-up failed", { error, stackTrace: error.stack, skipCrashReporting: true });
      logger.warning("Starting without the store", { source: "Probe" });
    });
    await expect.poll(() => code.fetched()).toBe(1);
    // Marks where the output stood while the chunk was still held, so that lines printed after the
    // release can be told from earlier ones.
    const before = printed.length;
    code.release();

    // Waits for the line logged last; if order is kept, the failure is already there by then.
    await expect.poll(() => printed.slice(before).join("\n")).toContain("Starting without the store");
    const lines = printed.slice(before);
    const failure = lines.findIndex((line) => line.includes("Start-up failed"));
    // A missing line has index −1, which would pass the order check below, so its presence is
    // checked first.
    expect(failure).toBeGreaterThanOrEqual(0);
    expect(failure).toBeLessThan(lines.findIndex((line) => line.includes("Starting without the store")));
    // The stack trace is laid out as a table of frames, which only the loaded printer does.
    expect(lines.join("\n")).toMatch(/the store would not open[\s\S]*#0 /);
    expect(printed.slice(0, before).some((line) => line.includes("Start-up failed"))).toBe(false);
  });
});

test.describe("the local sign-in's flows", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", serviceWorkers: "block" });

  test("stay away from the welcome page; a sign-up fetches them and goes on once they are in", async ({ page }) => {
    const code = await holdChunk(page, "browser_flows");
    await page.goto("/");
    await expect(page.getByTestId("welcome-get-started")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(code.fetched()).toBe(0);

    await page.getByTestId("welcome-sign-in").click();
    await page.getByTestId("auth-action-switch").click();
    // Waits for the sign-up form before filling it in, since the sign-in form shares some of its
    // labels.
    await expect(page.getByText("HELLO THERE!")).toBeVisible();
    for (const [label, value] of [
      ["Email", "ada@example.com"],
      ["Password", "first password"],
      ["Confirm password", "first password"],
    ] as const)
      await page.getByLabel(label, { exact: true }).filter({ visible: true }).fill(value);
    await page.getByTestId("email-form-submit").click();
    await expect.poll(() => code.fetched()).toBe(1);
    // With the chunk held, the submitted form must stay where it is; only the release lets it go
    // on to the verification page.
    await expect(page).toHaveURL(/\/sign-in$/);
    code.release();
    await expect(page).toHaveURL(/\/verify-email$/);
  });
});
