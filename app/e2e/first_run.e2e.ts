import { expect, test } from "@playwright/test";
import { throughStories } from "./fixtures/carousel";
import { dragSun } from "./fixtures/drag_sun";

test.describe("the whole first run", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("welcome, six stories, setup, the demo's three steps, and home with the user's own card", async ({
    page,
    context,
  }) => {
    // The whole walk through the first run: a loaded machine needs more than the default half minute.
    test.slow();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    await throughStories(page);
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue(/Berlin/);
    await page.getByLabel("Your name (optional)").fill("Ayumi");
    await page.getByTestId("setup-next").click();
    await expect(page).toHaveURL(/\/demo$/);

    const next = page.getByTestId("demo-next");
    await expect(next).toBeDisabled();
    await dragSun(page, page.getByTestId("demo-my-card"));
    await expect(page.getByTestId("demo-place-card")).toHaveAttribute("data-enabled", "true");
    await dragSun(page, page.getByTestId("demo-place-card"));
    await expect(page.getByTestId("demo-my-card")).toHaveAttribute("data-enabled", "true");
    await expect(next).toBeDisabled();

    // Leaving mid-lesson keeps the demo for the next start, with a cast drawn again, back at the first step.
    const second = await context.newPage();
    await page.close();
    await second.goto("/");
    await expect(second).toHaveURL(/\/demo$/);
    await expect(second.getByTestId("demo-person-card")).toHaveAttribute("data-enabled", "false");

    await dragSun(second, second.getByTestId("demo-my-card"));
    await dragSun(second, second.getByTestId("demo-place-card"));
    await second.getByTestId("demo-my-card").getByRole("button").first().click();
    // The picker is a chunk of its own: it opens once that has arrived.
    await expect(second.getByTestId("time-field")).toBeVisible();
    await second.keyboard.press("Escape");
    await expect(second.getByTestId("demo-next")).toBeEnabled();
    await second.getByTestId("demo-next").click();
    await expect(second).toHaveURL(/\/home$/);
    await expect(second.getByTestId("home-page")).toContainText("Ayumi");
    await second.reload();
    await expect(second).toHaveURL(/\/home$/);
    await expect(second.getByTestId("home-page")).toContainText("Ayumi");
    expect(errors).toEqual([]);
  });
});
