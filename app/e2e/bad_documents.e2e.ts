/*
 * Checks that the home page copes with stored documents that are malformed or name odd time zones.
 * The test signs in, writes the documents from a second tab as another device would, and looks at
 * the first tab for cards, markers and the count of unreadable entries. It then mends one entry
 * the same way and expects the open page to change without a reload. Last, it opens the details of
 * an entry with an unknown zone.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import type { LocalUserFixture } from "./fixtures/local_user_page";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

/** Writes documents as another device would, from a tab of its own. */
async function writeElsewhere(context: BrowserContext, docs: Record<string, Record<string, unknown>>): Promise<void> {
  const other: Page = await context.newPage();
  await other.goto("/e2e/fixtures/local_user.html");
  await expect(other.locator("#status")).toHaveText("ready");
  await other.evaluate(async (given) => {
    const fixture = (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture;
    // The documents are written one after another in the order given, so a list of ids can be put
    // after the entries it refers to.
    for (const [path, data] of Object.entries(given)) await fixture.setDocument(path, data);
  }, docs);
  await other.close();
}

/**
 * Builds a complete, readable entry, so each case differs from a good one in a single field. The
 * given fields come last and win: `{ name: 42 }` replaces the name taken from the id.
 */
const entity = (uid: string, id: string, fields: Record<string, unknown>) => ({
  id,
  name: id,
  owner: uid,
  roles: { [uid]: "owner" },
  users: [uid],
  userLocation: { type: "timezone", timezone: "Europe/Berlin" },
  ...fields,
});

test("odd zones still show as cards, unreadable entries are counted, and the rest keeps syncing", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const uid = await signInLocalUser(page, { entities: [{ id: "good", name: "Good" }] });
  // The first three should still resolve to a zone, through an old alias or despite the letter
  // case. Etc/GMT+13 lies beyond the tz database, whose Etc zones end at GMT+12 on that side.
  const zones: Record<string, string> = {
    pacificNew: "US/Pacific-New",
    saskatchewan: "Canada/East-Saskatchewan",
    lowerCase: "europe/berlin",
    gmt13: "Etc/GMT+13",
    empty: "",
  };
  // Taking the field out by destructuring leaves no userLocation key at all, which is not the same
  // as a key set to undefined.
  const { userLocation: _none, ...placeless } = entity(uid, "placeless", {});
  // Three ways to be unreadable: no place, a number as the name, and text where the blocks belong.
  // They make up the 3 in the notice below.
  const bad = {
    placeless,
    numberName: entity(uid, "numberName", { name: 42 }),
    textBlocks: entity(uid, "textBlocks", { blocks: "x" }),
  };
  const odd = Object.fromEntries(
    Object.entries(zones).map(([id, timezone]) => [
      id,
      entity(uid, id, { userLocation: { type: "timezone", timezone } }),
    ]),
  );
  const all = { ...odd, ...bad };
  // The entries go first and the account last, so the ids it lists already have their documents.
  await writeElsewhere(context, {
    ...Object.fromEntries(Object.entries(all).map(([id, data]) => [`entities/${id}`, data])),
    [`accounts/${uid}`]: {
      id: uid,
      name: "Ada",
      email: "ada@example.com",
      entityIds: ["good", ...Object.keys(all)],
      tags: {},
      receivePromotionalMedia: false,
      isEarlyAccessUser: false,
    },
  });

  await page.goto("/home");
  const items = page.getByTestId("entity-item");
  // The good entry and the five odd zones give six cards; the three unreadable ones get none.
  await expect(items).toHaveCount(1 + Object.keys(zones).length);
  await expect(page.getByTestId("unreadable-entries")).toContainText("Entries that could not be read: 3");
  // The notice moves the page down rather than hiding its search field, at desktop and phone width.
  for (const size of [
    { width: 1280, height: 800 },
    { width: 390, height: 844 },
  ]) {
    await page.setViewportSize(size);
    // The layout may still be moving after the resize, so both boxes are measured again until the
    // notice ends at or above the top of the search field.
    await expect(async () => {
      const notice = await page.getByTestId("unreadable-entries").boundingBox();
      const search = await page.getByTestId("home-search-input").boundingBox();
      expect(notice !== null && search !== null && notice.y + notice.height <= search.y).toBe(true);
    }).toPass();
  }
  for (const id of ["gmt13", "empty"]) {
    await expect(page.locator(`[data-entity-id="${id}"]`).getByTestId("entity-card-unknown-zone")).toBeVisible();
  }
  for (const id of ["pacificNew", "saskatchewan", "lowerCase"]) {
    await expect(page.locator(`[data-entity-id="${id}"]`).getByTestId("entity-card-unknown-zone")).toHaveCount(0);
  }
  // The stored "europe/berlin" is shown in its canonical spelling, not as it was written.
  await expect(page.locator('[data-entity-id="lowerCase"]').getByTestId("entity-card-subtitle")).toHaveText(
    "Europe/Berlin",
  );

  // Another device mends one entry and renames another: both arrive.
  await writeElsewhere(context, {
    "entities/numberName": entity(uid, "numberName", { name: "Mended" }),
    "entities/good": entity(uid, "good", { name: "Renamed" }),
  });
  // The count falls from 3 to 2 while the page stays open, so the mended entry came in through the
  // running sync.
  await expect(page.getByTestId("unreadable-entries")).toContainText("Entries that could not be read: 2");
  await expect(page.locator('[data-entity-id="good"]')).toContainText("Renamed");
  await expect(page.locator('[data-entity-id="numberName"]')).toContainText("Mended");
  await page.screenshot({ path: "/tmp/saves/bad-documents-home.png" });
  await page.getByTestId("unreadable-entries").getByRole("button", { name: "Dismiss" }).click();
  await expect(page.getByTestId("unreadable-entries")).toHaveCount(0);

  // The details of an entry whose zone is unknown open; they are no "not found" page.
  await page.goto("/entity/gmt13");
  await expect(page.getByText("LOST IN LOCAL TIME")).toHaveCount(0);
  await expect(page.getByText("gmt13").first()).toBeVisible();
  // A zone that cannot be resolved falls back to UTC, and the page says so instead of showing a
  // wrong local time.
  await expect(page.getByTestId("details-zone")).toContainText("Unknown time zone, shown in UTC");
  await page.screenshot({ path: "/tmp/saves/bad-documents-details.png" });
  expect(errors).toEqual([]);
});
