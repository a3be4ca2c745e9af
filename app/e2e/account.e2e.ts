import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { storedRecords } from "./fixtures/stored_records";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

test("a verified user renames themselves, drops a picture, copies the id and deletes the account", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const uid = await signInLocalUser(page, { email: "lin@example.com", name: "Lin" });
  await page.goto("/settings/account");
  const name = page.getByTestId("display-name-input");
  await expect(name).toHaveValue("Lin");
  await name.fill("Lin Yu");
  await name.press("Enter");
  await expect.poll(async () => (await storedRecords(page, '"name":"Lin Yu"')).length).toBeGreaterThan(0);

  const avatar = page.getByTestId("user-avatar");
  await avatar.evaluate(async (element) => {
    const canvas = document.createElement("canvas");
    canvas.width = 40;
    canvas.height = 40;
    const context2d = canvas.getContext("2d") as CanvasRenderingContext2D;
    context2d.fillStyle = "#3f51b5";
    context2d.fillRect(0, 0, 40, 40);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), "image/png"));
    const data = new DataTransfer();
    data.items.add(new File([blob], "me.png", { type: "image/png" }));
    Object.defineProperty(data, "effectAllowed", { value: "copy" });
    for (const type of ["dragenter", "dragover", "drop"]) {
      element.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
    }
  });
  await expect(avatar.locator("img")).toHaveAttribute("src", /\/local-pictures\/profilePictures\/.+\.png\?v=1$/);

  await page.reload();
  await expect(page.getByTestId("display-name-input")).toHaveValue("Lin Yu");
  await expect(page.getByTestId("user-avatar").locator("img")).toHaveAttribute(
    "src",
    /\/local-pictures\/profilePictures\/.+\.png\?v=1$/,
  );

  await page.getByTestId("copy-user-id").click();
  await expect(page.getByText("User ID copied to clipboard.")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(uid);

  await page.getByTestId("delete-account-button").click();
  await page.getByTestId("delete-account-confirm").click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect.poll(() => storedRecords(page, uid)).toEqual([]);
  expect(errors).toEqual([]);
});
