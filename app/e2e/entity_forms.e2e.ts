/*
 * Fills in the add and edit forms as a signed-in local user and follows the result through saving,
 * storage and a reload. Pictures reach the avatar by drop, by the clipboard menu, by a paste event
 * and by the file chooser, and their stored address is then checked. Test pictures are made at run
 * time and passed between the test and the page as plain bytes. The remaining tests cover the
 * contact picker and the layout of the cards on the add page.
 */
import { expect, type Page, test } from "@playwright/test";
import { jpegWithOrientation } from "../src/test/exif_jpeg";
import { chooseBerlin } from "./fixtures/add_page";
import { signInLocalUser } from "./fixtures/local_user";
import { storedRecords } from "./fixtures/stored_records";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/** A square PNG or JPEG of one colour, made by the page's canvas. */
function pictureBytes(page: Page, type: "image/png" | "image/jpeg", color: string): Promise<number[]> {
  // What evaluate returns must be serialisable, which a Blob is not, so the picture comes back as
  // a plain array of numbers.
  return page.evaluate(
    async ([mime, fill]) => {
      const canvas = document.createElement("canvas");
      canvas.width = 64;
      canvas.height = 64;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.fillStyle = fill;
      context.fillRect(0, 0, 64, 64);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b as Blob), mime));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    },
    [type, color] as const,
  );
}

test("adds a person with a dropped and a pasted picture, and edits it after a reload", async ({ page, context }) => {
  // Granted up front, because the test both writes the system clipboard and has the page read it.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const errors: string[] = [];
  // Registered before the first navigation, so errors from loading count too; the list is checked
  // in the last line of the test.
  page.on("pageerror", (error) => errors.push(error.message));
  await signInLocalUser(page);
  await page.goto("/create");
  await chooseBerlin(page);
  await expect(page.getByTestId("location-preview")).toContainText("Berlin");
  await page.getByTestId("add-entity-next").click();

  const avatar = page.getByTestId("picture-avatar");
  const png = await pictureBytes(page, "image/png", "#e91e63");
  // The bytes travel as numbers and become a File only inside the page, since a File cannot be
  // handed over from the test process.
  await avatar.evaluate((element, bytes) => {
    const data = new DataTransfer();
    data.items.add(new File([new Uint8Array(bytes)], "drop.png", { type: "image/png" }));
    // A page-made DataTransfer keeps "none"; a drag from the file manager allows a copy.
    Object.defineProperty(data, "effectAllowed", { value: "copy" });
    // The three events follow the order of a real drag and share one DataTransfer, so the drop
    // carries the file announced on entering.
    for (const type of ["dragenter", "dragover", "drop"]) {
      element.dispatchEvent(new DragEvent(type, { dataTransfer: data, bubbles: true, cancelable: true }));
    }
  }, png);
  const photo = avatar.locator("img");
  // Stored on the device and served by the service worker.
  await expect(photo).toHaveAttribute("src", /\/local-pictures\/profilePictures\/.+\.png\?v=1$/);
  // Remembered so that the next picture can be told apart: the pasted PNG must get an address
  // other than this one.
  const dropped = await photo.getAttribute("src");

  // The async clipboard of Chromium holds PNG only; the menu's Paste reads it.
  const pasted = await pictureBytes(page, "image/png", "#2196f3");
  await page.evaluate(async (bytes) => {
    await navigator.clipboard.write([
      new ClipboardItem({ "image/png": new Blob([new Uint8Array(bytes)], { type: "image/png" }) }),
    ]);
  }, pasted);
  await avatar.click({ button: "right" });
  await page.getByRole("menuitem", { name: "Paste" }).click();
  await expect(photo).not.toHaveAttribute("src", dropped ?? "");

  // Ctrl+V on the focused avatar hands over the file in its own type: a JPEG stays a JPEG.
  const jpeg = await pictureBytes(page, "image/jpeg", "#4caf50");
  await avatar.evaluate((element, bytes) => {
    const data = new DataTransfer();
    data.items.add(new File([new Uint8Array(bytes)], "copy.jpg", { type: "image/jpeg" }));
    element.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  }, jpeg);
  // The ending is .jpeg although the file was called copy.jpg, so it does not come from the file's
  // name.
  await expect(photo).toHaveAttribute("src", /\.jpeg\?v=1$/);

  await page.getByRole("textbox", { name: "Name" }).fill("Bea");
  await page.getByRole("textbox", { name: "Tags" }).fill("friends");
  await page.getByTestId("add-entity-save").click();
  await expect(page).toHaveURL(/\/home$/);
  // Polled, because the page may have moved on to home before the record can be read from storage.
  await expect.poll(async () => (await storedRecords(page, '"name":"Bea"')).length).toBeGreaterThan(0);

  await page.reload();
  const [record] = await storedRecords(page, '"name":"Bea"');
  // The id is made on saving, so the test has to take it out of the stored text: 20 letters,
  // digits, underscores or hyphens. With no record the result is undefined, and the next line
  // stops the test before it builds an address from it.
  const id = /"id":"([A-Za-z0-9_-]{20})"/.exec(record ?? "")?.[1];
  expect(id).toBeDefined();
  await page.goto(`/entity/${id}/edit`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Bea");
  await expect(page.getByTestId("picture-avatar").locator("img")).toHaveAttribute("src", /\.jpeg\?v=1$/);
  // The tag typed when adding comes back as a pressed button on the edit page.
  await expect(page.getByRole("button", { name: "friends" })).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("textbox", { name: "Select a location" }).click();
  const search = page.getByRole("searchbox");
  await search.fill("");
  await search.pressSequentially("asia/tok");
  await page
    .getByRole("button", { name: /Asia\/Tokyo/ })
    .first()
    .click();
  await page.getByRole("textbox", { name: "Name" }).fill("Bea Tokyo");
  await page.getByTestId("edit-entity-save").click();
  // Opened directly: the save goes on to the entry's details.
  await expect(page).toHaveURL(new RegExp(`/entity/${id}$`));
  await page.goto(`/entity/${id}/edit`);
  await expect(page.getByRole("textbox", { name: "Name" })).toHaveValue("Bea Tokyo");
  await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue(/Tokyo/);
  expect(errors).toEqual([]);
});

test("a picked camera JPEG is stored upright and still shows through its local address after a reload", async ({
  page,
}) => {
  await signInLocalUser(page);
  await page.goto("/create");
  await chooseBerlin(page);
  await page.getByTestId("add-entity-next").click();
  // The wait is set up before the click that opens the chooser, so the event cannot slip past.
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("picture-avatar").click();
  (await chooser).setFiles({
    name: "IMG_0001.JPG",
    mimeType: "image/jpeg",
    buffer: Buffer.from(await jpegWithOrientation(2000, 1000, 6)),
  });
  const photo = page.getByTestId("picture-avatar").locator("img");
  await expect(photo).toHaveAttribute("src", /\/local-pictures\/profilePictures\/[^/]+\/entities\/[\w-]+\.jpeg\?v=1$/);
  // Taken before saving and used again after the reload, so the same address has to keep working.
  // The check above has already shown that the attribute exists.
  const src = (await photo.getAttribute("src")) as string;
  await page.getByRole("textbox", { name: "Name" }).fill("Cam");
  await page.getByTestId("add-entity-save").click();
  await expect(page).toHaveURL(/\/home$/);

  await page.reload();
  const size = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    // decode rejects if the address yields no picture, so a lost file fails here and not as a
    // wrong size.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, src);
  // Orientation 6 means a quarter turn, so 2000 by 1000 pixels stand upright as 1000 by 2000.
  // Scaled down to a longer side of 512, that is 256 by 512; a picture stored unturned would come
  // out wider than high.
  expect(size).toEqual([256, 512]);
});

test.describe("in Arabic", () => {
  test.use({ locale: "ar" });

  test("the chosen place's preview card keeps its clock and title inside its edges", async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/create");
    await page.getByRole("searchbox").pressSequentially("asia/tok");
    await page
      .getByRole("button", { name: /Asia\/Tokyo/ })
      .first()
      .click();
    const preview = page.getByTestId("location-preview").getByTestId("entity-card");
    // The boxes are read once, without retrying, so the card has to be on screen first.
    await expect(preview.getByTestId("entity-card-clock").first()).toBeVisible();
    const card = await preview.boundingBox();
    const clock = await preview.getByTestId("entity-card-clock").first().boundingBox();
    const title = await preview.getByTestId("entity-card-title").boundingBox();
    if (card === null || clock === null || title === null) throw new Error("no boxes");
    // Right to left: the title block at the right edge, the clock at the left.
    expect(clock.x - card.x).toBeGreaterThanOrEqual(8);
    expect(card.x + card.width - (title.x + title.width)).toBeGreaterThanOrEqual(8);
  });
});

test.describe("contacts on the add page", () => {
  for (const picker of [true, false]) {
    test(`on the web ${picker ? "with" : "without"} the browser's contact picker`, async ({ page }) => {
      if (picker) {
        // An init script runs before the page's own scripts, so the app finds navigator.contacts
        // from the start. The stub resolves at once with one contact that has a name and an email
        // but no phone number.
        await page.addInitScript(() => {
          Object.defineProperty(navigator, "contacts", {
            value: { select: async () => [{ name: ["Grace Hopper"], email: ["grace@example.com"], tel: [] }] },
          });
        });
      }
      await signInLocalUser(page);
      await page.goto("/create");
      await chooseBerlin(page);
      await page.getByTestId("add-entity-next").click();
      // Shows that the second step has been reached; otherwise a missing heading could just mean a
      // page still loading.
      await expect(page.getByTestId("picture-avatar")).toBeVisible();
      const heading = page.getByRole("heading", { name: "Associations" });
      // Without the picker, the missing section is the whole expectation, and the test ends here.
      if (!picker) {
        await expect(heading).toHaveCount(0);
        return;
      }
      await expect(heading).toBeVisible();
      await page.getByRole("button", { name: "Import from contacts" }).click();
      // The picked contact is linked, and its details are offered for the entry.
      await expect(page.getByRole("heading", { name: "Contact imported" })).toBeVisible();
      await expect(page.getByRole("dialog").getByRole("button", { name: "Grace Hopper" })).toBeVisible();
    });
  }
});

test.describe("the add page's first step at 390 wide", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the own card spans the width with rounded top corners, and the preview card has rounded corners", async ({
    page,
  }) => {
    await signInLocalUser(page);
    await page.goto("/create");
    // The preview card belongs to a chosen place, so one has to be picked before its corners can
    // be measured.
    await chooseBerlin(page);
    const own = page.getByTestId("own-card");
    const box = await own.boundingBox();
    if (box === null) throw new Error("no own card");
    expect(box.x).toBe(0);
    expect(box.width).toBe(390);
    // Zero decimal places allow a difference below half a pixel, so a fractional height does not
    // fail the test.
    expect(box.y + box.height).toBeCloseTo(844, 0);
    // The corners are cut by the card's frame, which clips the sky inside it.
    const corners = (locator: typeof own) =>
      locator.evaluate((element) => {
        // One top corner and one bottom corner are enough to tell the two shapes apart, and
        // overflow shows whether the frame clips its content.
        const style = getComputedStyle(element);
        return [style.borderTopLeftRadius, style.borderBottomRightRadius, style.overflow];
      });
    // The own card stands on the bottom edge of the screen, so only its top is rounded; the
    // preview is rounded at both ends.
    expect(await corners(own)).toEqual(["16px", "0px", "hidden"]);
    expect(await corners(page.getByTestId("location-preview"))).toEqual(["16px", "16px", "hidden"]);
  });
});
